import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { HomeController } from '../home/home_controller';
import { MainController } from './main_controller';

export function MainBinding(): void {
  const api = () => registry.find(ApiProvider);
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AuthRepository, () => new AuthRepository(api()));
  registry.lazyPut(HomeRepository, () => new HomeRepository(api()));
  registry.lazyPut(HomeController, () => new HomeController());
}
