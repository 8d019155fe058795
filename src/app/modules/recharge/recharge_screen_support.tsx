import { screen } from '@testing-library/preact';
import { AppRoutes } from '../../routes/app_routes';
import { openOverHome, tableRoutes } from '../../routes/testing_routes';
import { rechargeServices } from './recharge_test_support';

/** The real "/recharge" route over a stand-in home screen, on a scripted backend. */
export async function openRecharge(options: Parameters<typeof rechargeServices>[0] & { script?: (backend: Awaited<ReturnType<typeof rechargeServices>>['backend']) => void } = {}) {
  const services = await rechargeServices(options);
  options.script?.(services.backend);
  openOverHome(AppRoutes.RECHARGE, tableRoutes(AppRoutes.RECHARGE));
  // The first test of a file also compiles the route's module.
  await screen.findByRole('heading', { name: 'E-Recharge' }, { timeout: 5000 });
  return services;
}
