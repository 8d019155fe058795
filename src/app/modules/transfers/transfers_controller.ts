import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { errorText } from '../../core/error_text';
import { followConnectivity, LoadStatus, restoreSaved } from '../../core/load_status';
import { reloadWhenMoneyMoved } from '../../core/money_moved';
import { withConnectionReason } from '../../core/offline_check';
import { routeShowing } from '../../core/route_showing';
import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonValue } from '../../data/json';
import { requireList, requireMap } from '../../data/models/json_read';
import { MobileMoneyProviderModel } from '../../data/models/mobile_money_provider_model';
import { TransferModel } from '../../data/models/transfer_model';
import { ApiProvider } from '../../data/providers/api_provider';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { AppRoutes } from '../../routes/app_routes';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { applyTypeFilter, historyFiltersFor, type HistoryFilters } from './transfer_display';

const TAG = 'Transfers';
export const TRANSFER_HISTORY_CACHE_KEY = 'transfer_history';
export const PROVIDERS_CACHE_KEY = 'mobile_money_providers';
const HISTORY_FAILED = "Impossible de charger l'historique";

const readTransfers = (items: JsonValue[]) => items.map((item) => TransferModel.fromJson(requireMap(item, 'transfer')));
const readProviders = (items: JsonValue[]) => items.map((item) => MobileMoneyProviderModel.fromJson(requireMap(item, 'provider')));

/**
 * The agent's transfer history, kept for the whole run (registered permanently
 * by the shell): the cached list at once, then the backend's, with filters.
 */
export class TransfersController extends Controller {
  readonly transfers = signal<readonly TransferModel[]>([]);
  readonly mobileMoneyProviders = signal<readonly MobileMoneyProviderModel[]>([]);
  readonly isLoading = signal(false);
  readonly isLoadingProviders = signal(false);
  readonly selectedFilter = signal('ALL');
  readonly currentPage = signal(1);
  private readonly _repository = new TransfersRepository(registry.find(ApiProvider));
  private readonly _cache = registry.find(CacheService);
  private readonly _connectivity = registry.find(ConnectivityService);
  readonly listStatus = new LoadStatus(this._connectivity.isOffline);
  /** Only the latest history request may set the list: an older answer arriving late is dropped. */
  private _latestLoad = 0;

  /** `isShowing`: whether the history is on screen (it reloads after a movement at once, else when next opened). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.TRANSFER_HISTORY)) {
    super();
  }

  override onInit(): void {
    this._loadCachedData();
    void this.loadTransferHistory();
    void this.loadMobileMoneyProviders();
    const reload = () => void this.refreshTransfers();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.listStatus], reload));
  }

  /**
   * A new session entered the shell: the instance stays, but the previous
   * session's movements are not shown to it; the new agent's are loaded.
   */
  startSession(): void {
    this.transfers.value = [];
    this.listStatus.reset();
    this.selectedFilter.value = 'ALL';
    this.currentPage.value = 1;
    void this.loadTransferHistory();
  }

  async loadTransferHistory({ statusFilter, typeFilter }: HistoryFilters = {}): Promise<void> {
    const load = ++this._latestLoad;
    this.isLoading.value = true;
    this.listStatus.loading();
    try {
      const response = await this._repository.getTransferHistory(this.currentPage.value, statusFilter);
      if (load !== this._latestLoad) return;
      if (!response.isSuccessStatus || response.body === null) {
        log.error(TAG, `Historique refusé (${response.statusCode})`);
        this.listStatus.failed(response.isConnectionFailure);
        if (this.transfers.value.length === 0) {
          const message = response.isConnectionFailure ? withConnectionReason(true, HISTORY_FAILED) : (response.errorMessage ?? HISTORY_FAILED);
          showSnackbar({ title: 'Erreur', message });
        }
        return;
      }
      const data = isJsonMap(response.body) ? response.body.data : null;
      const items = isJsonMap(data) ? data.transfers : undefined;
      if (!isJsonList(items)) {
        log.warn(TAG, 'Réponse sans liste de transferts');
        this.listStatus.failed(false);
        return;
      }
      this.transfers.value = applyTypeFilter(readTransfers(items), typeFilter);
      this.listStatus.received();
      await this._cache.saveCache(TRANSFER_HISTORY_CACHE_KEY, items);
      log.success(TAG, `${items.length} transferts chargés et mis en cache`);
    } catch (error) {
      if (load !== this._latestLoad) return;
      log.error(TAG, 'Chargement impossible:', error);
      this.listStatus.failIfPending();
      showSnackbar({ title: 'Erreur', message: `Une erreur est survenue: ${errorText(error)}` });
    } finally {
      if (load === this._latestLoad) this.isLoading.value = false;
    }
  }

  async loadMobileMoneyProviders(): Promise<void> {
    this.isLoadingProviders.value = true;
    try {
      const response = await this._repository.getMobileMoneyProviders();
      const data = isJsonMap(response.body) ? response.body.data : null;
      if (!response.isSuccessStatus || !isJsonList(data)) {
        log.line(`Erreur chargement providers: réponse ${response.statusCode} sans liste`);
        return;
      }
      this.mobileMoneyProviders.value = readProviders(data);
      await this._cache.saveCache(PROVIDERS_CACHE_KEY, data);
      log.success(TAG, `${data.length} providers chargés et mis en cache`);
    } catch (error) {
      log.line('Erreur chargement providers:', error);
    } finally {
      this.isLoadingProviders.value = false;
    }
  }

  /** A chip was chosen: the list is reloaded with its filters. */
  filterTransfers(value: string): void {
    this.selectedFilter.value = value;
    this.currentPage.value = 1;
    void this.loadTransferHistory(historyFiltersFor(value));
  }

  refreshTransfers(): Promise<void> {
    return this.loadTransferHistory(historyFiltersFor(this.selectedFilter.value));
  }

  private _loadCachedData(): void {
    restoreSaved(this._cache, TRANSFER_HISTORY_CACHE_KEY, this.listStatus, (value) => {
      this.transfers.value = readTransfers(requireList(value, 'saved transfers'));
      log.success(TAG, `${this.transfers.value.length} transferts chargés depuis le cache`);
    });
    const providers = this._cache.getCache(PROVIDERS_CACHE_KEY);
    if (isJsonList(providers)) {
      try {
        this.mobileMoneyProviders.value = readProviders(providers);
        log.success(TAG, `${providers.length} providers chargés depuis le cache`);
      } catch (error) {
        log.error(TAG, 'Erreur cache providers:', error);
      }
    }
  }
}
