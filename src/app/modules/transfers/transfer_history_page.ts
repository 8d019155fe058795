import type { RoutePage } from '../../../toolkit/route_modules';
import { TransferHistoryView } from './views/transfer_history_view';
import { registry } from '../../../toolkit/registry';
import { openingFilter } from './transfer_filters';
import { TransfersController } from './transfers_controller';

/** `args`: what the opener asks, `{ filter: "FLOAT" }` for instance; the history otherwise opens on "Tous". */
function TransfersBinding(args: unknown): void {
  // Ignored once the shell has registered its permanent instance.
  registry.lazyPut(TransfersController, () => new TransfersController());
  const filter = typeof args === 'object' && args !== null && 'filter' in args ? args.filter : undefined;
  registry.find(TransfersController).openHistory(openingFilter(filter));
}

export const page: RoutePage = { view: TransferHistoryView, binding: TransfersBinding };
