/*
 * Registers the two profile controllers as factories whose dependencies are looked up in the
 * registry when a controller is built. An AuthRepository that is already registered is kept.
 * ApiProvider, CacheService and ConnectivityService are not registered here, so they must be in
 * place before the factories run.
 */
import { registry } from '../../../toolkit/registry';
import { routeShowing } from '../../shared/route_showing';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { AppRoutes } from '../../routes/app_routes';
import { EditProfileController } from './edit_profile_controller';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { ProfileController } from './profile_controller';

export function ProfileBinding(): void {
  registry.lazyPutIfAbsent(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)));
  registry.lazyPut(ProfileController, () => new ProfileController(registry.find(AuthRepository), registry.find(CacheService), registry.find(ConnectivityService), routeShowing(AppRoutes.PROFILE)));
  registry.lazyPut(EditProfileController, () => new EditProfileController(registry.find(AuthRepository), registry.find(ApiProvider)));
}
