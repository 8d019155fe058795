import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { loadAgentPart, restoreAgentPart, type AgentPart } from '../../shared/agent_part';
import { followConnectivity, LoadStatus } from '../../shared/load_status';
import type { JsonMap } from '../../data/json';
import { readInteger } from '../../data/models/json_read';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../shared/money_moved';
import { type AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { buildServiceRow, type ServiceRow } from './service_rows';

const SALES_STATS_CACHE_KEY = 'agent_services_today_stats';
const SERVICES_HISTORY_CACHE_KEY = 'agent_services_history';

const BILL_PAYMENT_ARGUMENTS = { categoryId: 'bill_payment', categoryName: 'Paiement de Factures' } as const;

/** The merchant-services tab: the day's sales figures and the ten most recent services, reloaded after each money movement. */
export class AgentServicesController extends Controller {
  readonly isLoading = signal(false);
  /** Null until the backend sent them (now, or in a saved answer): never a 0 it did not send. */
  readonly totalRecharges = signal<number | null>(null);
  readonly totalBills = signal<number | null>(null);
  readonly totalCommissions = signal<number | null>(null);
  readonly recentServices = signal<readonly ServiceRow[]>([]);
  readonly statsStatus: LoadStatus;
  readonly historyStatus: LoadStatus;
  private readonly _stats: AgentPart<JsonMap>;
  private readonly _history: AgentPart<ServiceRow[]>;

  /** `isShowing`: whether the tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(
    private readonly _agents: AgentRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN,
  ) {
    super();
    this.statsStatus = new LoadStatus(_connectivity.isOffline);
    this.historyStatus = new LoadStatus(_connectivity.isOffline);
    this._stats = {
      ask: () => this._agents.getTodayStats(),
      read: (result) => resultData(result, 'today stats'),
      show: (stats) => this._showStats(stats),
      status: this.statsStatus,
      key: SALES_STATS_CACHE_KEY,
    };
    this._history = {
      ask: () => this._agents.getServicesHistory(),
      read: (result) => resultRows(result, 'services history', buildServiceRow),
      show: (rows) => (this.recentServices.value = rows),
      status: this.historyStatus,
      key: SERVICES_HISTORY_CACHE_KEY,
    };
  }

  override onInit(): void {
    restoreAgentPart(this._stats, this._cache);
    restoreAgentPart(this._history, this._cache);
    void this.loadRecentServices();
    const reload = () => void this.loadRecentServices();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.statsStatus, this.historyStatus], reload));
  }

  /**
   * Statistics, then the services history; a refused answer keeps what is
   * shown. Both are asked at once (one round trip instead of two, and the
   * shell's other request for the same history shares the exchange).
   */
  async loadRecentServices(): Promise<void> {
    this.isLoading.value = true;
    this.statsStatus.loading();
    this.historyStatus.loading();
    try {
      // Both at once: the history answer can then be shared with any identical request in flight.
      const isClosed = () => this.isClosed();
      await Promise.all([loadAgentPart(this._stats, this._cache, isClosed), loadAgentPart(this._history, this._cache, isClosed)]);
    } catch (error) {
      log.error('AgentServices', 'Erreur:', error);
      this.statsStatus.failIfPending();
      this.historyStatus.failIfPending();
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les services' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The three figures are read before any shows: a malformed one changes none. */
  private _showStats(stats: JsonMap): void {
    const recharges = readInteger(stats, 'total_recharges');
    const bills = readInteger(stats, 'total_bills');
    const commissions = readInteger(stats, 'total_commissions');
    this.totalRecharges.value = recharges;
    this.totalBills.value = bills;
    this.totalCommissions.value = commissions;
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
