import { registry } from '../../../toolkit/registry';
import { TransfersController } from './transfers_controller';

export function TransfersBinding(): void {
  // Ignored once the shell has registered its permanent instance.
  registry.lazyPut(TransfersController, () => new TransfersController());
}
