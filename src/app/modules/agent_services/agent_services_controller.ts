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
import { buildServiceRow, type ServiceRow } from './service_rows';

const BILL_PAYMENT_ARGUMENTS = { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' } as const;

/** The merchant-services tab: the day's sales figures and the ten most recent services, reloaded after each money movement. */
export class AgentServicesController extends Controller {
  readonly isLoading = signal(false);
  readonly totalRecharges = signal(0);
  readonly totalBills = signal(0);
  readonly totalCommissions = signal(0);
  readonly recentServices = signal<readonly ServiceRow[]>([]);
  private readonly _agents = registry.find(AgentRepository);

  /** `isShowing`: whether the tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN) {
    super();
  }

  override onInit(): void {
    void this.loadRecentServices();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, () => void this.loadRecentServices()));
  }

  /**
   * Statistics, then the services history; a refused answer keeps what is
   * shown. Both are asked at once (one round trip instead of two, and the
   * shell's other request for the same history shares the exchange).
   */
  async loadRecentServices(): Promise<void> {
    this.isLoading.value = true;
    try {
      // Both at once: the history answer can then be shared with any identical request in flight.
      await Promise.all([this._loadStats(), this._loadHistory()]);
    } catch (error) {
      log.error('AgentServices', 'Erreur:', error);
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les services' });
    } finally {
      this.isLoading.value = false;
    }
  }

  private async _loadStats(): Promise<void> {
    const stats = resultData(await this._agents.getTodayStats(), 'today stats');
    if (this.isClosed() || !stats) return;
    this.totalRecharges.value = readInteger(stats, 'total_recharges');
    this.totalBills.value = readInteger(stats, 'total_bills');
    this.totalCommissions.value = readInteger(stats, 'total_commissions');
  }

  private async _loadHistory(): Promise<void> {
    const rows = resultRows(await this._agents.getServicesHistory(), 'services history', buildServiceRow);
    if (!this.isClosed() && rows) this.recentServices.value = rows;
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

  /** A tile of "Autres opérations". */
  openOperation(route: string): void {
    void nav.push(route);
  }
}
