import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { log } from '../../../core/log';
import { Controller } from '../../../toolkit/controller';
import { TextInputController } from '../../../toolkit/form';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { withConnectionReason } from '../../shared/offline_check';
import { routeShowing } from '../../shared/route_showing';
import { matchesSearch } from '../../shared/search_text';
import { requireList, requireMap } from '../../data/models/json_read';
import { PurchaseModel } from '../../data/models/purchase_model';
import type { PurchaseRepository } from '../../data/repositories/purchase_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';

const TAG = 'Purchases';
export const PURCHASES_CACHE_KEY = 'purchases_history';
export const PURCHASES_FAILED = 'Impossible de charger les achats';

/** The status chips, in order. */
export const PURCHASE_FILTERS = [
  { label: 'Tous', value: 'ALL' },
  { label: 'Complétés', value: 'COMPLETED' },
  { label: 'En cours', value: 'PENDING' },
  { label: 'Échoués', value: 'FAILED' },
] as const;

/**
 * The purchases a status and a search text keep, in list order: the status
 * compared exactly ("ALL" keeps all), the text found in the name, the
 * reference, the service type or the customer's number.
 */
export function applyPurchaseFilters(purchases: readonly PurchaseModel[], filter: string, search: string): PurchaseModel[] {
  return purchases.filter(
    (purchase) =>
      (filter === 'ALL' || purchase.status === filter) &&
      matchesSearch(search, [purchase.serviceName, purchase.transactionRef, purchase.serviceType, purchase.customerPhone]),
  );
}

/**
 * "Mes achats": the cached list at once, then the backend's. A failed request
 * leaves the list on screen and the cache as they were.
 */
export class PurchasesController extends Controller {
  readonly purchases = signal<readonly PurchaseModel[]>([]);
  readonly isLoading = signal(false);
  readonly selectedFilter = signal<string>('ALL');
  readonly searchController = new TextInputController();
  /** What the search field holds; the clear button shows while it is not empty. */
  readonly searchQuery = computed(() => this.searchController.text.value);
  /** Every change of the filter, the search text or the list applies at once. */
  readonly filteredPurchases = computed(() => applyPurchaseFilters(this.purchases.value, this.selectedFilter.value, this.searchQuery.value));

  readonly listStatus: LoadStatus;

  /** Only the latest load may set the list and clear the flag. */
  private _latestLoad = 0;

  /** `isShowing`: whether the screen is on top (it reloads when the network comes back, at once or when shown again). */
  constructor(
    private readonly _repository: PurchaseRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.PURCHASES),
  ) {
    super();
    this.listStatus = new LoadStatus(_connectivity.isOffline);
  }

  override onInit(): void {
    this._loadCachedPurchases();
    void this.loadPurchases();
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.listStatus], () => void this.loadPurchases()));
  }

  override onClose(): void {
    this.searchController.dispose();
  }

  async loadPurchases(): Promise<void> {
    const load = ++this._latestLoad;
    this.isLoading.value = true;
    this.listStatus.loading();
    try {
      const result = await this._repository.getPurchases();
      if (load !== this._latestLoad) return;
      if (!result.ok) {
        log.error(TAG, `Erreur chargement: ${result.reason}`);
        this._sayFailed(result.connectionFailed);
        return;
      }
      this.purchases.value = result.purchases;
      this.listStatus.received();
      await this._cache.saveCache(PURCHASES_CACHE_KEY, result.purchases);
      log.success(TAG, `${result.purchases.length} achats chargés`);
    } catch (error) {
      log.error(TAG, 'Erreur chargement:', error);
      if (load === this._latestLoad) this._sayFailed(false);
    } finally {
      if (load === this._latestLoad) this.isLoading.value = false;
    }
  }

  /** Pull-to-refresh. */
  refreshPurchases(): Promise<void> {
    return this.loadPurchases();
  }

  filterPurchases(filter: string): void {
    this.selectedFilter.value = filter;
  }

  clearSearch(): void {
    this.searchController.clear();
  }

  showPurchaseDetails(purchase: PurchaseModel): void {
    void nav.push(AppRoutes.PURCHASE_DETAILS, purchase);
  }

  private _loadCachedPurchases(): void {
    restoreSaved(this._cache, PURCHASES_CACHE_KEY, this.listStatus, (value) => {
      this.purchases.value = requireList(value, 'saved purchases').map((item) => PurchaseModel.fromJson(requireMap(item, 'purchase')));
    });
  }

  /** What is shown stays, dated; with nothing shown, the agent is told. */
  private _sayFailed(connectionFailed: boolean): void {
    this.listStatus.failed(connectionFailed);
    if (this.purchases.value.length > 0 || this.isClosed()) return;
    showSnackbar({ title: 'Erreur', message: withConnectionReason(connectionFailed, PURCHASES_FAILED) });
  }
}
