import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import { readWholeNumber } from '../operations/operation_rows';
import { buildServiceRow, type ServiceRow } from './service_rows';

const BILL_PAYMENT_ARGUMENTS = { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' } as const;

/** The merchant-services tab: the day's sales figures and the ten most recent services, loaded once. */
export class AgentServicesController extends Controller {
  readonly isLoading = signal(false);
  readonly totalRecharges = signal(0);
  readonly totalBills = signal(0);
  readonly totalCommissions = signal(0);
  readonly recentServices = signal<readonly ServiceRow[]>([]);
  private readonly _agents = registry.find(AgentRepository);

  override onInit(): void {
    void this.loadRecentServices();
  }

  /**
   * Statistics, then the services history; a refused answer keeps what is
   * shown. Both are asked at once (one round trip instead of two, and the
   * shell's other request for the same history shares the exchange).
   */
  async loadRecentServices(): Promise<void> {
    this.isLoading.value = true;
    try {
      const statsAnswer = this._agents.getTodayStats();
      const historyAnswer = this._agents.getServicesHistory();
      // Read after each answer: the tab may have closed meanwhile.
      const closed = () => this.isClosed;
      const stats = resultData(await statsAnswer, 'today stats');
      if (closed()) return;
      if (stats) {
        this.totalRecharges.value = readWholeNumber(stats, 'total_recharges');
        this.totalBills.value = readWholeNumber(stats, 'total_bills');
        this.totalCommissions.value = readWholeNumber(stats, 'total_commissions');
      }
      const rows = resultRows(await historyAnswer, 'services history', buildServiceRow);
      if (closed()) return;
      if (rows) this.recentServices.value = rows;
    } catch (error) {
      log.error('AgentServices', 'Erreur:', error);
      if (!this.isClosed) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les services' });
    } finally {
      this.isLoading.value = false;
    }
  }

  goToSellRecharge(): void {
    void nav.push(AppRoutes.RECHARGE);
  }

  goToPayBill(): void {
    void nav.push(AppRoutes.SERVICE_DETAILS, { ...BILL_PAYMENT_ARGUMENTS });
  }

  goToAgentTransfer(): void {
    void nav.push(AppRoutes.AGENT_TRANSFER);
  }

  goToHistory(): void {
    void nav.push(AppRoutes.TRANSFER_HISTORY);
  }
}
