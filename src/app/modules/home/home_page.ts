/*
 * Makes the home tab available as a route of its own: the exported page pairs the view with a
 * binding that registers its controller. The controller is told whether it is on screen by the
 * HOME route.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { HomeView } from './views/home_view';
import { registry } from '../../../toolkit/registry';
import { routeShowing } from '../../shared/route_showing';
import { AppRoutes } from '../../routes/app_routes';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { HomeController } from './home_controller';

function HomeBinding(): void {
  // The factory looks its services up when it runs, so ApiProvider, AuthRepository, CacheService
  // and ConnectivityService must be findable by then, not when the binding is called.
  registry.lazyPut(
    HomeController,
    () =>
      new HomeController(
        new HomeRepository(registry.find(ApiProvider)),
        registry.find(AuthRepository),
        registry.find(CacheService),
        registry.find(ConnectivityService),
        routeShowing(AppRoutes.HOME),
      ),
  );
}

export const page: RoutePage = { view: HomeView, binding: HomeBinding };
