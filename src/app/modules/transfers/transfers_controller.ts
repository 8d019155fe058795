import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { errorText } from '../../core/error_text';
import { reloadWhenMoneyMoved } from '../../core/money_moved';
import { routeShowing } from '../../core/route_showing';
import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonValue } from '../../data/json';
import { requireMap } from '../../data/models/json_read';
import { MobileMoneyProviderModel } from '../../data/models/mobile_money_provider_model';
import { TransferModel } from '../../data/models/transfer_model';
import { ApiProvider } from '../../data/providers/api_provider';
import { TransfersRepository } from '../../data/repositories/transfers_repository';
import { MoneyMovements } from '../../data/providers/money_movements';
import { AppRoutes } from '../../routes/app_routes';
import { CacheService } from '../../services/cache_service';
import { applyTypeFilter, historyFiltersFor, type HistoryFilters } from './transfer_display';

const TAG = 'Transfers';
export const TRANSFER_HISTORY_CACHE_KEY = 'transfer_history';
export const PROVIDERS_CACHE_KEY = 'mobile_money_providers';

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
  /** Set while the list shown could not be refreshed: the time that list was received. */
  readonly staleSince = signal<Date | null>(null);
  private readonly _repository = new TransfersRepository(registry.find(ApiProvider), registry.find(MoneyMovements));
  private readonly _cache = registry.find(CacheService);
  /** Only the latest history request may set the list: an older answer arriving late is dropped. */
  private _latestLoad = 0;
  /** When the list shown was received (from the backend, or saved in the cache). */
  private _listTime: Date | null = null;

  /** `isShowing`: whether the history is on screen (it reloads after a movement at once, else when next opened). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.TRANSFER_HISTORY)) {
    super();
  }

  override onInit(): void {
    this._loadCachedData();
    void this.loadTransferHistory();
    void this.loadMobileMoneyProviders();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, () => void this.refreshTransfers()));
  }

  /**
   * A new session entered the shell: the instance stays, but the previous
   * session's movements are not shown to it; the new agent's are loaded.
   */
  startSession(): void {
    this.transfers.value = [];
    this.staleSince.value = null;
    this.selectedFilter.value = 'ALL';
    this.currentPage.value = 1;
    void this.loadTransferHistory();
  }

  async loadTransferHistory({ statusFilter, typeFilter }: HistoryFilters = {}): Promise<void> {
    const load = ++this._latestLoad;
    this.isLoading.value = true;
    try {
      const response = await this._repository.getTransferHistory(this.currentPage.value, statusFilter);
      if (load !== this._latestLoad) return;
      if (!response.isSuccessStatus || response.body === null) {
        log.error(TAG, `Historique refusé (${response.statusCode})`);
        this._markStale();
        if (this.transfers.value.length === 0) {
          showSnackbar({ title: 'Erreur', message: response.errorMessage ?? "Impossible de charger l'historique" });
        }
        return;
      }
      const data = isJsonMap(response.body) ? response.body.data : null;
      const items = isJsonMap(data) ? data.transfers : undefined;
      if (!isJsonList(items)) {
        log.warn(TAG, 'Réponse sans liste de transferts');
        return;
      }
      this.transfers.value = applyTypeFilter(readTransfers(items), typeFilter);
      this._listTime = new Date();
      this.staleSince.value = null;
      await this._cache.saveCache(TRANSFER_HISTORY_CACHE_KEY, items);
      log.success(TAG, `${items.length} transferts chargés et mis en cache`);
    } catch (error) {
      if (load !== this._latestLoad) return;
      log.error(TAG, 'Chargement impossible:', error);
      this._markStale();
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

  /** The list shown stays; it says from when it is. */
  private _markStale(): void {
    if (this.transfers.value.length > 0) this.staleSince.value = this._listTime;
  }

  private _loadCachedData(): void {
    const transfers = this._cache.getCache(TRANSFER_HISTORY_CACHE_KEY);
    if (isJsonList(transfers)) {
      try {
        this.transfers.value = readTransfers(transfers);
        this._listTime = this._cache.savedAt(TRANSFER_HISTORY_CACHE_KEY);
        log.success(TAG, `${transfers.length} transferts chargés depuis le cache`);
      } catch (error) {
        log.error(TAG, 'Erreur cache transferts:', error);
      }
    }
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
