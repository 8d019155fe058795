/*
 * Registers a lazy factory for the home controller, giving it the showing state of the home route.
 */
import { registry } from '../../../toolkit/registry';
import { routeShowing } from '../../shared/route_showing';
import { AppRoutes } from '../../routes/app_routes';
import { HomeController } from './home_controller';

export function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController(routeShowing(AppRoutes.HOME)));
}
