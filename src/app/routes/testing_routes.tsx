import { vi } from 'vitest';
import { render } from '@testing-library/preact';
import { nav } from '../../toolkit/navigator';
import type { RouteDefinition } from '../../toolkit/route_modules';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { snackbars, type SnackbarOptions } from '../../toolkit/overlays/snackbar_queue';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';

/** The real table's definitions of `names`, in the table's order; a name the table lacks fails the test at once. */
export function tableRoutes(...names: string[]): RouteDefinition[] {
  const definitions = AppPages.filter((definition) => names.includes(definition.name));
  const missing = names.filter((name) => !definitions.some((definition) => definition.name === name));
  if (missing.length > 0) throw new Error(`${missing.join(', ')} not in the route table`);
  return definitions;
}

/**
 * Mounts the navigator on `routes` over a stand-in home screen that reads
 * `homeText` (it also stands for an unknown route), and opens `route` over it.
 */
export function openOverHome(route: string, routes: readonly RouteDefinition[], homeText = 'Accueil Marchand'): void {
  const Home = () => <p>{homeText}</p>;
  nav.configure({ routes: [{ name: AppRoutes.MAIN, load: () => Promise.resolve({ view: Home }) }, ...routes], notFound: Home });
  render(<NavigatorHost />);
  void nav.push(AppRoutes.MAIN);
  void nav.push(route);
}

/** Every snackbar asked for from now on. */
export function recordSnackbars() {
  const shown = vi.spyOn(snackbars, 'show');
  return {
    shown,
    /** As "title: message", in the order they were asked for. */
    texts: () => shown.mock.calls.map(([options]) => `${options.title}: ${options.message}`),
    /** The options of the one asked for last. */
    last: (): SnackbarOptions | undefined => shown.mock.calls.at(-1)?.[0],
  };
}
