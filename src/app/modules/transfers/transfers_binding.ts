import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { TransfersController } from './transfers_controller';

export function TransfersBinding(): void {
  registry.lazyPut(TransfersRepository, () => new TransfersRepository(registry.find(ApiProvider)));
  // Ignored once the shell has registered its permanent instance.
  registry.lazyPut(TransfersController, () => new TransfersController());
}
