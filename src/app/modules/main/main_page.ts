import type { RoutePage } from '../../../toolkit/route_modules';
import { MainBinding } from './main_binding';
import { preloadTabViews } from './main_tabs';
import { MainView } from './views/main_view';

const page: RoutePage = { view: MainView, binding: MainBinding };

/** The shell with its tabs' screens loaded, so a cached dashboard shows in the shell's first frame. */
export async function loadPage(): Promise<RoutePage> {
  await preloadTabViews();
  return page;
}
