import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { ProfileController } from '../profile/profile_controller';
import { registerClipboardIfAbsent } from '../profile/clipboard_registration';
import { TransfersController } from '../transfers/transfers_controller';
import { MainController } from './main_controller';

export function MainBinding(): void {
  const api = () => registry.find(ApiProvider);
  registry.lazyPut(MainController, () => new MainController());
  registry.lazyPut(AuthRepository, () => new AuthRepository(api()));
  registry.lazyPut(TransfersRepository, () => new TransfersRepository(api()));
  // The same instance for the whole run; a later session gets it with its own movements.
  const transfersExisted = registry.isRegistered(TransfersController);
  const transfers = registry.put(TransfersController, () => new TransfersController(), { permanent: true });
  if (transfersExisted) transfers.startSession();
  registerClipboardIfAbsent();
  registry.lazyPut(ProfileController, () => new ProfileController());
}
