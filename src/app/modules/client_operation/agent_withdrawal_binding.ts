/*
 * Registers a factory for the withdrawal controller under its class, through `lazyPut`.
 */
import { registry } from '../../../toolkit/registry';
import { AgentWithdrawalController } from './agent_withdrawal_controller';

export function AgentWithdrawalBinding(): void {
  registry.lazyPut(AgentWithdrawalController, () => new AgentWithdrawalController());
}
