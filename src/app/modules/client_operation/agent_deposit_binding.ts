/*
 * Registers a factory for the deposit controller under its class, through `lazyPut`.
 */
import { registry } from '../../../toolkit/registry';
import { AgentDepositController } from './agent_deposit_controller';

export function AgentDepositBinding(): void {
  registry.lazyPut(AgentDepositController, () => new AgentDepositController());
}
