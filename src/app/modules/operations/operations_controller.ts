import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { readInteger } from '../../data/models/json_read';
import { AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import { buildOperationRow, type OperationRow } from './operation_rows';

/** The operations tab: the day's figures and the ten most recent client operations, loaded once. */
export class OperationsController extends Controller {
  readonly isLoading = signal(false);
  readonly totalOperations = signal(0);
  readonly totalCommissions = signal(0);
  readonly recentOperations = signal<readonly OperationRow[]>([]);
  private readonly agents = registry.find(AgentRepository);

  override onInit(): void {
    void this.loadRecentOperations();
  }

  /** Statistics, then the recent operations; a refused answer keeps what is shown. */
  async loadRecentOperations(): Promise<void> {
    this.isLoading.value = true;
    try {
      const stats = resultData(await this.agents.getTodayStats(), 'today stats');
      if (this.isClosed) return;
      if (stats) {
        this.totalOperations.value = readInteger(stats, 'total_operations');
        this.totalCommissions.value = readInteger(stats, 'total_commissions');
      }
      const rows = resultRows(await this.agents.getRecentOperations(), 'recent operations', buildOperationRow);
      if (this.isClosed) return;
      if (rows) this.recentOperations.value = rows;
    } catch (error) {
      log.error('Operations', 'Erreur chargement opérations:', error);
      if (!this.isClosed) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les opérations' });
    } finally {
      this.isLoading.value = false;
    }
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
