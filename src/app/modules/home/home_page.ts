import type { RoutePage } from '../../../toolkit/route_modules';
import { HomeView } from './views/home_view';
import { registry } from '../../../toolkit/registry';
import { routeShowing } from '../../shared/route_showing';
import { AppRoutes } from '../../routes/app_routes';
import { HomeController } from './home_controller';

function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController(routeShowing(AppRoutes.HOME)));
}

export const page: RoutePage = { view: HomeView, binding: HomeBinding };
