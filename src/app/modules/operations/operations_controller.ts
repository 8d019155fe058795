/*
 * Holds the day's figures and the recent client operations as signals for a view to draw. Each of
 * the two is described by an AgentPart that ties together its request, reader, setter, load status
 * and cache key, and the shared helpers work from that description alone. On init both parts are
 * offered their saved answers, then a first load starts; the same load runs again after money
 * movements, on connectivity changes and on a manual retry. A load asks for the figures first and
 * the operations second, and stops between them if the controller was closed.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { loadAgentPart, restoreAgentPart, type AgentPart } from '../../shared/agent_part';
import { followConnectivity, LoadStatus } from '../../shared/load_status';
import { readInteger } from '../../data/models/json_read';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../shared/money_moved';
import { type AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { type JsonMap } from '../../data/json';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { buildOperationRow, type OperationRow } from './operation_rows';

/**
 * The two parts share one CacheService, so their keys must differ: with the same key, one part
 * would be restored from the other's answer.
 */
export const TODAY_STATS_CACHE_KEY = 'operations_today_stats';
export const RECENT_OPERATIONS_CACHE_KEY = 'recent_operations';

/** The operations tab: the day's figures and the ten most recent client operations, reloaded after each money movement. */
export class OperationsController extends Controller {
  /**
   * True for the whole load, across both requests, while statsStatus and recentStatus each follow
   * a single part.
   */
  readonly isLoading = signal(false);
  /** Null until the backend sent them (now, or in a saved answer): never a 0 it did not send. */
  readonly totalOperations = signal<number | null>(null);
  readonly totalCommissions = signal<number | null>(null);
  readonly recentOperations = signal<readonly OperationRow[]>([]);
  readonly statsStatus: LoadStatus;
  readonly recentStatus: LoadStatus;
  private readonly _stats: AgentPart<JsonMap>;
  private readonly _recent: AgentPart<OperationRow[]>;

  /** `isShowing`: whether the tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(
    private readonly _agents: AgentRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN,
  ) {
    super();
    this.statsStatus = new LoadStatus(_connectivity.isOffline);
    this.recentStatus = new LoadStatus(_connectivity.isOffline);
    // The part holds the same LoadStatus object as the public field, so what the loader records
    // there is what the view draws.
    this._stats = {
      ask: () => this._agents.getTodayStats(),
      read: (result) => resultData(result, 'today stats'),
      show: (stats) => this._showStats(stats),
      status: this.statsStatus,
      key: TODAY_STATS_CACHE_KEY,
    };
    this._recent = {
      ask: () => this._agents.getRecentOperations(),
      read: (result) => resultRows(result, 'recent operations', buildOperationRow),
      show: (rows) => (this.recentOperations.value = rows),
      status: this.recentStatus,
      key: RECENT_OPERATIONS_CACHE_KEY,
    };
  }

  override onInit(): void {
    // Saved answers come first, so that the tab can have something to show while the requests run.
    restoreAgentPart(this._stats, this._cache);
    restoreAgentPart(this._recent, this._cache);
    void this.loadRecentOperations();
    // The promise can be dropped here because loadRecentOperations catches load errors itself.
    const reload = () => void this.loadRecentOperations();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.statsStatus, this.recentStatus], reload));
  }

  /** Statistics, then the recent operations; a refused answer keeps what is shown. */
  async loadRecentOperations(): Promise<void> {
    this.isLoading.value = true;
    // Both are marked before the first await, so the operations already read as loading while the
    // figures are still being asked for.
    this.statsStatus.loading();
    this.recentStatus.loading();
    try {
      await loadAgentPart(this._stats, this._cache, () => this.isClosed());
      // The controller may have been closed during the first request; the second one is then not
      // sent.
      if (!this.isClosed()) await loadAgentPart(this._recent, this._cache, () => this.isClosed());
    } catch (error) {
      log.error('Operations', 'Erreur chargement opérations:', error);
      // The catch cannot tell which of the two parts threw, so both statuses are told.
      this.statsStatus.failIfPending();
      this.recentStatus.failIfPending();
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les opérations' });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Both figures are read before either shows: a malformed one changes neither. */
  private _showStats(stats: JsonMap): void {
    const operations = readInteger(stats, 'total_operations');
    const commissions = readInteger(stats, 'total_commissions');
    this.totalOperations.value = operations;
    this.totalCommissions.value = commissions;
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
