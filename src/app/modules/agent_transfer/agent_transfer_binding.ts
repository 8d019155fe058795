import { registry } from '../../../toolkit/registry';
import { ApiProvider } from '../../data/providers/api_provider';
import { AgentTransferController } from './agent_transfer_controller';

export function AgentTransferBinding(): void {
  registry.lazyPut(AgentTransferController, () => new AgentTransferController(registry.find(ApiProvider)));
}
