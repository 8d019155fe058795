/*
 * Registers what the main shell and its tabs need. Most controllers and repositories are lazy:
 * their factories run on demand and find their services then. The transfers, services and settings
 * controllers are instead put as permanent. Tab controllers also receive a signal telling whether
 * their tab is showing, and the profile controller combines its tab with its route. The binding
 * can run again for a later session, in which case the existing transfers controller is told to
 * start anew.
 */
import { computed } from '@preact/signals';
import { LocationService } from '../../../platform/location/types';
import { PlatformPreferences } from '../../../platform/platform_preferences/types';
import { registry } from '../../../toolkit/registry';
import { routeShowing } from '../../shared/route_showing';
import { ApiProvider } from '../../data/providers/api_provider';
import { AppRoutes } from '../../routes/app_routes';
import { AgentRepository } from '../../data/repositories/agent_repository';
import { AgentsRepository } from '../../data/repositories/agents_repository';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { ServicesRepository } from '../../data/repositories/services_repository';
import { homeTabLoaded } from '../home/home_tab_loaded';
import { HomeController } from '../home/home_controller';
import { AgentsController } from '../agents/agents_controller';
import { AgentServicesController } from '../agent_services/agent_services_controller';
import { FloatController } from '../float/float_controller';
import { OperationsController } from '../operations/operations_controller';
import { SettingsController } from '../settings/settings_controller';
import { ServicesController } from '../services/services_controller';
import { ProfileController } from '../profile/profile_controller';
import { TransfersController } from '../transfers/transfers_controller';
import { MainController } from './main_controller';
import { TabIndex } from './main_tabs';
import { registerPendingOperations } from '../../controllers/pending_operations_binding';
import { tabShowing } from './tab_showing';
import { MoneyMovements } from '../../data/providers/money_movements';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';

export function MainBinding(): void {
  // A function, not a value, so that ApiProvider is looked up when a repository is built rather
  // than when the binding starts.
  const api = () => registry.find(ApiProvider);
  registerPendingOperations();
  // Registered ahead of the controllers that find it, including ServicesController, which is put
  // further down during this same call.
  registry.lazyPut(AgentRepository, () => new AgentRepository(api()), { recreatable: true });
  // The shell follows the MAIN route itself, whereas the controllers of its tabs follow the tab
  // index.
  registry.lazyPut(MainController, () => new MainController(registry.find(NotificationRepository), routeShowing(AppRoutes.MAIN)));
  registry.lazyPut(AuthRepository, () => new AuthRepository(api()));
  // Here the home controller follows the home tab; the standalone home page builds the same class
  // with the HOME route instead.
  registry.lazyPut(
    HomeController,
    () => new HomeController(new HomeRepository(api()), registry.find(AuthRepository), registry.find(CacheService), registry.find(ConnectivityService), tabShowing(TabIndex.home)),
  );
  // This controller and the next two have the same shape: shared agent repository, cache and
  // connectivity, plus their own tab. The TabIndex entry must match the tab that shows the
  // controller, or it would follow another tab's visibility.
  registry.lazyPut(OperationsController, () => new OperationsController(registry.find(AgentRepository), registry.find(CacheService), registry.find(ConnectivityService), tabShowing(TabIndex.operations)));
  registry.lazyPut(FloatController, () => new FloatController(registry.find(AgentRepository), registry.find(CacheService), registry.find(ConnectivityService), tabShowing(TabIndex.float)));
  registry.lazyPut(AgentServicesController, () => new AgentServicesController(registry.find(AgentRepository), registry.find(CacheService), registry.find(ConnectivityService), tabShowing(TabIndex.services)));
  registry.lazyPut(AgentsRepository, () => new AgentsRepository(api()));
  registry.lazyPut(AgentsController, () => new AgentsController(registry.find(LocationService)));
  // The same instance for the whole run; a later session gets it with its own movements.
  const transfersExisted = registry.isRegistered(TransfersController);
  // The check above has to come before this put, because afterwards the controller is registered
  // in every case. The instance is needed right away, so the services its factory finds must
  // already be available at this point.
  const transfers = registry.put(TransfersController, () => new TransfersController(new TransfersRepository(registry.find(ApiProvider), registry.find(MoneyMovements)), registry.find(CacheService), registry.find(ConnectivityService)), { permanent: true });
  // On the first run transfersExisted is false and the new controller is left as constructed. When
  // the binding runs again it is true, and startSession is called on the kept instance.
  if (transfersExisted) transfers.startSession();
  registry.lazyPut(ServicesRepository, () => new ServicesRepository(api()));
  // homeTabLoaded is passed uncalled, so the home controller is looked up when the services
  // controller asks. If no home instance exists at that moment, the promise is already resolved
  // and nothing waits.
  registry.put(ServicesController, () => new ServicesController(new ServicesRepository(api()), registry.find(AgentRepository), registry.find(CacheService), homeTabLoaded), { permanent: true });
  registry.put(SettingsController, () => new SettingsController(registry.find(PlatformPreferences)), { permanent: true });
  // Both signals are created once here, outside the factory, and captured by it.
  const profileTab = tabShowing(TabIndex.profile);
  const profileRoute = routeShowing(AppRoutes.PROFILE);
  // The profile can be shown as a tab or as a route of its own, so either is enough: with the tab
  // hidden (false) and the route open (true), the computed value is true. It becomes false when
  // neither shows.
  registry.lazyPut(
    ProfileController,
    () =>
      new ProfileController(
        registry.find(AuthRepository),
        registry.find(CacheService),
        registry.find(ConnectivityService),
        computed(() => profileTab.value || profileRoute.value),
      ),
  );
}
