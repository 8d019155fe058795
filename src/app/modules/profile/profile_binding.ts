import { registry } from '../../../toolkit/registry';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { AuthController } from '../../controllers/auth_controller';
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
  registry.lazyPut(ProfileController, () => new ProfileController(registry.find(AuthRepository), registry.find(CacheService), registry.find(ConnectivityService), registry.find(SystemClipboard), () => registry.find(AuthController), routeShowing(AppRoutes.PROFILE)));
  registry.lazyPut(EditProfileController, () => new EditProfileController(registry.find(AuthRepository), registry.find(ApiProvider)));
}
