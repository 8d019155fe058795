import type { RoutePage } from '../../../toolkit/navigator';
import { AgentDepositBinding } from './agent_deposit_binding';
import { AgentDepositView } from './views/agent_deposit_view';

export const page: RoutePage = { view: AgentDepositView, binding: AgentDepositBinding };
