/*
 * Pairs the agent transfer view with its binding, as one page for the navigator.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { AgentTransferBinding } from './agent_transfer_binding';
import { AgentTransferView } from './views/agent_transfer_view';

export const page: RoutePage = { view: AgentTransferView, binding: AgentTransferBinding };
