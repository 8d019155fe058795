import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { SettingsController } from '../settings/settings_controller';
import { MainController } from './main_controller';

export function MainBinding(): void {
  const api = () => registry.find(ApiProvider);
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AuthRepository, () => new AuthRepository(api()));
  registry.put(SettingsController, () => new SettingsController(), { permanent: true });
}
