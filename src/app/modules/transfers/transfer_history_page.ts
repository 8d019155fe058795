import type { RoutePage } from '../../../toolkit/route_modules';
import { TransfersBinding } from './transfers_binding';
import { TransferHistoryView } from './views/transfer_history_view';

export const page: RoutePage = { view: TransferHistoryView, binding: TransfersBinding };
