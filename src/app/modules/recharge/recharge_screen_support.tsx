import { render, screen } from '@testing-library/preact';
import { nav } from '../../../toolkit/navigator';
import { NavigatorHost } from '../../../toolkit/navigator_host';
import { AppPages } from '../../routes/app_pages';
import { AppRoutes } from '../../routes/app_routes';
import { rechargeServices } from './recharge_test_support';

/** The real "/recharge" route over a stand-in home screen, on a scripted backend. */
export async function openRecharge(options: Parameters<typeof rechargeServices>[0] & { script?: (backend: Awaited<ReturnType<typeof rechargeServices>>['backend']) => void } = {}) {
  const services = await rechargeServices(options);
  options.script?.(services.backend);
  const route = AppPages.find((definition) => definition.name === AppRoutes.RECHARGE);
  if (!route) throw new Error('/recharge is not in the route table');
  const Home = () => <p>Accueil Marchand</p>;
  nav.configure({ routes: [{ name: AppRoutes.MAIN, load: () => Promise.resolve({ view: Home }) }, route], notFound: Home });
  render(<NavigatorHost />);
  void nav.push(AppRoutes.MAIN);
  void nav.push(AppRoutes.RECHARGE);
  // The first test of a file also compiles the route's module.
  await screen.findByRole('heading', { name: 'E-Recharge' }, { timeout: 5000 });
  return services;
}
