/*
 * Loads the operations tab's data and opens the screens reached from it. One load runs two
 * requests in sequence, statistics then recent operations, and writes each result into signals as
 * it arrives. Refused answers come back without data and change nothing, whereas unreadable ones
 * throw and end the load with a snackbar. After each await the code tests isClosed, so a closed
 * tab is neither updated nor heard from.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { readInteger } from '../../data/models/json_read';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../core/money_moved';
import { AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import { buildOperationRow, type OperationRow } from './operation_rows';

/** The operations tab: the day's figures and the ten most recent client operations, reloaded after each money movement. */
export class OperationsController extends Controller {
  readonly isLoading = signal(false);
  readonly totalOperations = signal(0);
  readonly totalCommissions = signal(0);
  readonly recentOperations = signal<readonly OperationRow[]>([]);
  private readonly _agents = registry.find(AgentRepository);

  /** `isShowing`: whether the tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN) {
    super();
  }

  override onInit(): void {
    void this.loadRecentOperations();
    // The subscription is handed to onDispose so that it ends with the controller.
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, () => void this.loadRecentOperations()));
  }

  /** Statistics, then the recent operations; a refused answer keeps what is shown. */
  async loadRecentOperations(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this._loadStats();
      // Reached after refused statistics too, since _loadStats then returns normally; if it
      // throws, the operations are not requested.
      if (!this.isClosed()) await this._loadRecent();
    } catch (error) {
      log.error('Operations', 'Erreur chargement opérations:', error);
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les opérations' });
    } finally {
      // Runs on each way out, closed controller included, so the loading state cannot stay stuck.
      this.isLoading.value = false;
    }
  }

  private async _loadStats(): Promise<void> {
    const stats = resultData(await this._agents.getTodayStats(), 'today stats');
    if (this.isClosed() || !stats) return;
    // The figures are written one after the other: if the commissions cannot be read, the new
    // operation count has already been stored.
    this.totalOperations.value = readInteger(stats, 'total_operations');
    this.totalCommissions.value = readInteger(stats, 'total_commissions');
  }

  private async _loadRecent(): Promise<void> {
    const rows = resultRows(await this._agents.getRecentOperations(), 'recent operations', buildOperationRow);
    // An empty list is truthy, so a successful answer without operations clears the rows, while a
    // refused one leaves the earlier rows in place.
    if (!this.isClosed() && rows) this.recentOperations.value = rows;
  }

  goToDepositClient(): void {
    void nav.push(AppRoutes.AGENT_DEPOSIT);
  }

  goToWithdrawClient(): void {
    void nav.push(AppRoutes.AGENT_WITHDRAWAL);
  }

  goToHistory(): void {
    void nav.push(AppRoutes.TRANSFER_HISTORY);
  }
}
