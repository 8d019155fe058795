/*
 * Opens the transfer history route: its binding makes sure a TransfersController can be found,
 * then tells it which chip to show. The router receives the view and the binding together through
 * the exported page.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { TransferHistoryView } from './views/transfer_history_view';
import { registry } from '../../../toolkit/registry';
import { openingFilter } from './transfer_filters';
import { TransfersController } from './transfers_controller';
import { ApiProvider } from '../../data/providers/api_provider';
import { MoneyMovements } from '../../data/providers/money_movements';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';

/** `args`: what the opener asks, `{ filter: "FLOAT" }` for instance; the history otherwise opens on "Tous". */
function TransfersBinding(args: unknown): void {
  // Ignored once the shell has registered its permanent instance.
  registry.lazyPut(TransfersController, () => new TransfersController(new TransfersRepository(registry.find(ApiProvider), registry.find(MoneyMovements)), registry.find(CacheService), registry.find(ConnectivityService)));
  // The checks run in this order because "in" throws on a primitive or null, and typeof null is
  // also "object".
  const filter = typeof args === 'object' && args !== null && 'filter' in args ? args.filter : undefined;
  // Must follow the registration above, since find needs it. openingFilter turns a missing or
  // unknown filter into "ALL".
  registry.find(TransfersController).openHistory(openingFilter(filter));
}

/**
 * The binding is handed over uncalled, as it needs the opener's arguments.
 */
export const page: RoutePage = { view: TransferHistoryView, binding: TransfersBinding };
