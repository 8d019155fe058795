import type { RoutePage } from '../../../toolkit/navigator';
import { AgentWithdrawalBinding } from './agent_withdrawal_binding';
import { AgentWithdrawalView } from './views/agent_withdrawal_view';

export const page: RoutePage = { view: AgentWithdrawalView, binding: AgentWithdrawalBinding };
