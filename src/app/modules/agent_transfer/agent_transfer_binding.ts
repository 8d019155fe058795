/*
 * Registers how to build the agent-transfer controller without building it yet; `ApiProvider` and
 * `MoneyMovements` must be in the registry by the time it is first requested.
 */
import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { MoneyMovements } from '../../data/providers/money_movements';
import { AgentTransferController } from './agent_transfer_controller';

export function AgentTransferBinding(): void {
  registry.lazyPut(AgentTransferController, () => new AgentTransferController(new TransfersRepository(registry.find(ApiProvider), registry.find(MoneyMovements))));
}
