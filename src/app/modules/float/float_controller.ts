import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { loadAgentPart, restoreAgentPart, type AgentPart } from '../../shared/agent_part';
import { rememberAvailableFloat } from '../../shared/available_float';
import { followConnectivity, LoadStatus } from '../../shared/load_status';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../shared/money_moved';
import { DEFAULT_CURRENCY } from '../../../core/numbers';
import type { JsonMap } from '../../data/json';
import { readText } from '../../data/models/json_read';
import { type AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { buildFloatEntry, readTruncated, type FloatEntry } from './float_entries';

const FloatCacheKeys = { balance: 'float_balance', history: 'float_history' } as const;

/**
 * The float tab: balance with its minimum and available part, then the last
 * movements. A load that fails keeps what was shown and says so; a balance
 * never received shows as unavailable, never as 0.
 */
export class FloatController extends Controller {
  readonly isLoading = signal(false);
  readonly balance = signal(0);
  readonly minimumBalance = signal(0);
  readonly availableBalance = signal(0);
  /** The balance's currency, as the answer names it. */
  readonly currency = signal(DEFAULT_CURRENCY);
  readonly history = signal<readonly FloatEntry[]>([]);
  /** The figures above are shown only once this one has received them. */
  readonly balanceStatus: LoadStatus;
  readonly historyStatus: LoadStatus;
  private readonly _balance: AgentPart<JsonMap>;
  private readonly _history: AgentPart<FloatEntry[]>;

  /** `isShowing`: whether the float tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(
    private readonly _agents: AgentRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN,
  ) {
    super();
    this.balanceStatus = new LoadStatus(_connectivity.isOffline);
    this.historyStatus = new LoadStatus(_connectivity.isOffline);
    this._balance = {
      ask: () => this._agents.getFloatBalance(),
      read: (result) => resultData(result, 'float balance'),
      show: (balance) => this._showBalance(balance),
      status: this.balanceStatus,
      key: FloatCacheKeys.balance,
    };
    this._history = {
      ask: () => this._agents.getFloatHistory(),
      read: (result) => {
        const now = new Date();
        return resultRows(result, 'float history', (item) => buildFloatEntry(item, now));
      },
      show: (entries) => (this.history.value = entries),
      status: this.historyStatus,
      key: FloatCacheKeys.history,
    };
  }

  override onInit(): void {
    restoreAgentPart(this._balance, this._cache);
    restoreAgentPart(this._history, this._cache);
    void this.loadFloatData();
    const reload = () => void this.loadFloatData();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.balanceStatus, this.historyStatus], reload));
  }

  /** Balance, then history (always asked); a refused answer keeps what is shown and marks it old. */
  async loadFloatData(): Promise<void> {
    this.isLoading.value = true;
    this.balanceStatus.loading();
    this.historyStatus.loading();
    try {
      await loadAgentPart(this._balance, this._cache, () => this.isClosed());
      if (!this.isClosed()) await loadAgentPart(this._history, this._cache, () => this.isClosed());
    } catch (error) {
      log.error('Float', 'Erreur chargement float:', error);
      this.balanceStatus.failIfPending();
      this.historyStatus.failIfPending();
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les données float' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The figures are read before any shows: a malformed one changes none. */
  private _showBalance(balance: JsonMap): void {
    const total = readTruncated(balance, 'balance');
    const minimum = readTruncated(balance, 'minimum_balance');
    const available = readTruncated(balance, 'available_balance');
    const currency = readText(balance, 'currency', DEFAULT_CURRENCY);
    this.balance.value = total;
    this.minimumBalance.value = minimum;
    this.availableBalance.value = available;
    this.currency.value = currency;
    if (balance.available_balance !== undefined && balance.available_balance !== null) rememberAvailableFloat(available, currency);
  }

  /** Pull-to-refresh. */
  refreshFloat(): Promise<void> {
    return this.loadFloatData();
  }

  goToDepositFloat(): void {
    void nav.push(AppRoutes.FLOAT_DEPOSIT);
  }

  goToWithdrawFloat(): void {
    void nav.push(AppRoutes.FLOAT_WITHDRAWAL);
  }

  /** The history opens on its "Float" chip: the movements this tab is about. */
  goToFullHistory(): void {
    void nav.push(AppRoutes.TRANSFER_HISTORY, { filter: 'FLOAT' });
  }
}
