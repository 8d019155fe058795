import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { TextInputController } from '../../../toolkit/form';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../shared/error_text';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { reloadWhenMoneyMoved } from '../../shared/money_moved';
import { withConnectionReason } from '../../shared/offline_check';
import { routeShowing } from '../../shared/route_showing';
import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonValue } from '../../data/json';
import type { BackendDateTime } from '../../data/models/backend_date_time';
import { requireList, requireMap } from '../../data/models/json_read';
import { MobileMoneyProviderModel } from '../../data/models/mobile_money_provider_model';
import { TransferModel } from '../../data/models/transfer_model';
import type { TransfersRepository } from '../../data/repositories/transfers_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { applyTypeFilter, historyFiltersFor, inPeriod, transferMatches, type HistoryFilters, type TransferPeriod } from './transfer_filters';
import { readHistoryPage, type HistoryPage } from './history_page';

const TAG = 'Transfers';
export const TRANSFER_HISTORY_CACHE_KEY = 'transfer_history';
export const PROVIDERS_CACHE_KEY = 'mobile_money_providers';
const HISTORY_FAILED = "Impossible de charger l'historique";

const readTransfers = (items: readonly JsonValue[]) => items.map((item) => TransferModel.fromJson(requireMap(item, 'transfer')));
const readProviders = (items: readonly JsonValue[]) => items.map((item) => MobileMoneyProviderModel.fromJson(requireMap(item, 'provider')));
const movementKey = (transfer: TransferModel) => `${transfer.id}|${transfer.transactionRef}`;

/**
 * The agent's transfer history, kept for the whole run (registered permanently
 * by the shell): the cached first page at once, then the backend's, with the
 * next pages as the agent scrolls. The chips filter what is asked; the period
 * and the search narrow what is shown.
 */
export class TransfersController extends Controller {
  /** Every movement loaded so far (pages in order), after the chip's type filter. */
  readonly transfers = signal<readonly TransferModel[]>([]);
  readonly mobileMoneyProviders = signal<readonly MobileMoneyProviderModel[]>([]);
  readonly isLoading = signal(false);
  readonly isLoadingProviders = signal(false);
  readonly selectedFilter = signal('ALL');
  readonly selectedPeriod = signal<TransferPeriod>('ALL');
  readonly searchController = new TextInputController();
  readonly searchQuery = computed(() => this.searchController.text.value);
  /** The last page loaded. */
  readonly currentPage = signal(1);
  /** The backend has pages after the last one loaded. */
  readonly hasMorePages = signal(false);
  readonly isLoadingMore = signal(false);
  /** The next page could not be loaded: the list waits for the agent to try again. */
  readonly nextPageFailed = signal(false);
  /** What the screen lists: the loaded movements in the period that the search finds. */
  readonly shownTransfers = computed(() => {
    const now = this._now();
    const period = this.selectedPeriod.value;
    const search = this.searchQuery.value;
    return this.transfers.value.filter((transfer) => inPeriod(transfer.createdAt, period, now) && transferMatches(transfer, search));
  });
  /** Later pages may hold movements the screen would list: they are older, so none once the period is passed. */
  readonly canLoadMore = computed(() => {
    const oldest = this._oldestLoaded.value;
    return this.hasMorePages.value && (oldest === null || inPeriod(oldest, this.selectedPeriod.value, this._now()));
  });

  readonly listStatus: LoadStatus;
  /** The oldest movement received, before the type filter (the backend sends the newest first). */
  private readonly _oldestLoaded = signal<BackendDateTime | null>(null);
  /** Only the latest first-page request may set the list: an older answer, or a later page of it, arriving late is dropped. */
  private _latestLoad = 0;

  /**
   * `isShowing`: whether the history is on screen (it reloads after a movement at once, else when next opened).
   * `now`: the clock the period chips count days from.
   */
  constructor(
    private readonly _repository: TransfersRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.TRANSFER_HISTORY),
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    this.listStatus = new LoadStatus(_connectivity.isOffline);
  }

  override onInit(): void {
    this._loadCachedData();
    void this.loadTransferHistory();
    void this.loadMobileMoneyProviders();
    const reload = () => void this.refreshTransfers();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, reload));
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.listStatus], reload));
  }

  override onClose(): void {
    this.searchController.dispose();
  }

  /**
   * A new session entered the shell: the instance stays, but the previous
   * session's movements are not shown to it; the new agent's are loaded.
   */
  startSession(): void {
    this.transfers.value = [];
    this.listStatus.reset();
    this.currentPage.value = 1;
    this.hasMorePages.value = false;
    this._resetNarrowing();
    this.selectedFilter.value = 'ALL';
    void this.loadTransferHistory();
  }

  /**
   * The screen opens: it starts on the chip its opener asks for ("Tous" by
   * default), every period, no search, whatever the last visit left.
   */
  openHistory(filter: string): void {
    this._resetNarrowing();
    if (filter !== this.selectedFilter.value) this.filterTransfers(filter);
  }

  /** The first page, replacing the list. */
  async loadTransferHistory({ statusFilter, typeFilter }: HistoryFilters = {}): Promise<void> {
    const load = ++this._latestLoad;
    this.isLoading.value = true;
    this.listStatus.loading();
    try {
      const response = await this._repository.getTransferHistory(1, statusFilter);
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
      const page = readHistoryPage(response, 1);
      if (!page) {
        log.warn(TAG, 'Réponse sans liste de transferts');
        this.listStatus.failed(false);
        return;
      }
      const received = readTransfers(page.items);
      this.transfers.value = applyTypeFilter(received, typeFilter);
      this._pageLoaded(1, page, received);
      this.listStatus.received();
      await this._cache.saveCache(TRANSFER_HISTORY_CACHE_KEY, page.items);
      log.success(TAG, `${page.items.length} transferts chargés et mis en cache`);
    } catch (error) {
      if (load !== this._latestLoad) return;
      log.error(TAG, 'Chargement impossible:', error);
      this.listStatus.failIfPending();
      showSnackbar({ title: 'Erreur', message: `Une erreur est survenue: ${errorText(error)}` });
    } finally {
      if (load === this._latestLoad) this.isLoading.value = false;
    }
  }

  /** The page after the last one loaded, added at the end; nothing while another load runs or when none could matter. */
  async loadNextPage(): Promise<void> {
    if (this.isLoading.value || this.isLoadingMore.value || !this.canLoadMore.value) return;
    const load = this._latestLoad;
    const pageNumber = this.currentPage.value + 1;
    const { statusFilter, typeFilter } = historyFiltersFor(this.selectedFilter.value);
    this.isLoadingMore.value = true;
    this.nextPageFailed.value = false;
    try {
      const response = await this._repository.getTransferHistory(pageNumber, statusFilter);
      if (load !== this._latestLoad) return;
      const page = response.isSuccessStatus ? readHistoryPage(response, pageNumber) : null;
      if (!page) {
        log.error(TAG, `Page ${pageNumber} non chargée (${response.statusCode})`);
        this.nextPageFailed.value = true;
        return;
      }
      const received = readTransfers(page.items);
      // Movements recorded since the first page shift the pages: one already listed is not listed twice.
      const listed = new Set(this.transfers.value.map(movementKey));
      const added = applyTypeFilter(received, typeFilter).filter((transfer) => !listed.has(movementKey(transfer)));
      this.transfers.value = [...this.transfers.value, ...added];
      this._pageLoaded(pageNumber, page, received);
      log.success(TAG, `Page ${pageNumber} : ${page.items.length} transferts`);
    } catch (error) {
      if (load !== this._latestLoad) return;
      log.error(TAG, `Page ${pageNumber} illisible:`, error);
      this.nextPageFailed.value = true;
    } finally {
      this.isLoadingMore.value = false;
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

  selectPeriod(period: TransferPeriod): void {
    this.selectedPeriod.value = period;
  }

  clearSearch(): void {
    this.searchController.clear();
  }

  refreshTransfers(): Promise<void> {
    return this.loadTransferHistory(historyFiltersFor(this.selectedFilter.value));
  }

  private _resetNarrowing(): void {
    this.searchController.clear();
    this.selectedPeriod.value = 'ALL';
    this.nextPageFailed.value = false;
  }

  private _pageLoaded(pageNumber: number, page: HistoryPage, received: readonly TransferModel[]): void {
    this.currentPage.value = pageNumber;
    this.hasMorePages.value = page.hasMore;
    const last = received.at(-1);
    if (pageNumber === 1 || last) this._oldestLoaded.value = last?.createdAt ?? null;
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
