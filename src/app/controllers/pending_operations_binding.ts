import { registry } from '../../toolkit/registry';
import { ApiProvider } from '../data/providers/api_provider';
import { MoneyMovementService } from '../data/providers/money_movement_service';
import { MoneyMovements } from '../data/providers/money_movements';
import { PendingOperationStore, signedInAgent } from '../data/providers/pending_operation_store';
import { JoonapayRepository } from '../data/repositories/joonapay_repository';
import { StorageService } from '../services/storage_service';
import { TopUpWatcher } from '../services/top_up_watcher';
import { AuthController } from './auth_controller';
import { PendingOperationsController } from './pending_operations_controller';

/**
 * Registers, with the shell and for the rest of the run, the service that
 * sends money movements, the top-up watcher and the list of operations
 * without an answer; each shell entry then follows the signed-in agent's.
 */
export function registerPendingOperations(): void {
  const storage = registry.find(StorageService);
  const api = registry.find(ApiProvider);
  const store = registry.put(PendingOperationStore, () => new PendingOperationStore(storage), { permanent: true });
  const movements = registry.put(MoneyMovements, () => new MoneyMovementService(api, store, storage), { permanent: true });
  const watcher = registry.put(TopUpWatcher, () => new TopUpWatcher(new JoonapayRepository(api, movements), store, () => signedInAgent(storage) ?? ''), {
    permanent: true,
  });
  const pending = registry.put(PendingOperationsController, () => new PendingOperationsController(movements, watcher), { permanent: true });
  if (registry.isRegistered(AuthController)) registry.find(AuthController).setSignOutGuard(pending);
  void pending.startSession();
}
