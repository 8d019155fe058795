/*
 * Fills three signals from three independent loads, so a failure in one leaves the others running.
 * onInit first restores the catalogue and the mobile-money operators from the cache, then starts
 * the requests. Each load reads its whole answer before replacing its signal, which keeps the
 * previous value when a record cannot be read. The catalogue is saved in the shape categoryJson
 * writes and readCachedCategory reads, the operators as the raw list, and the history is not
 * cached. Only the catalogue load reports failures on screen; the others log them.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { isJsonList, type JsonMap, type JsonValue } from '../../data/json';
import { readIdentifier, readText, requireMap } from '../../data/models/json_read';
import { MobileMoneyProviderModel } from '../../data/models/mobile_money_provider_model';
import { ServiceCategoryModel } from '../../data/models/service_category_model';
import { ServiceProviderModel } from '../../data/models/service_provider_model';
import { ServiceSubcategoryModel } from '../../data/models/service_subcategory_model';
import type { ApiResponse } from '../../data/providers/api_response';
import type { AgentRepository } from '../../data/repositories/agent_repository';
import { ServicesRepository } from '../../data/repositories/services_repository';
import type { CacheService } from '../../services/cache_service';

/**
 * The same keys serve for saving and for reading at start, so changing one leaves the data saved
 * under the old key unread.
 */
export const ServicesCacheKeys = {
  categories: 'services_categories',
  mobileMoneyProviders: 'services_mobile_money_providers',
} as const;

export interface SubcategoryWithProviders {
  readonly subcategory: ServiceSubcategoryModel;
  readonly providers: readonly ServiceProviderModel[];
}

export interface CategoryWithData {
  readonly category: ServiceCategoryModel;
  readonly subcategories: readonly SubcategoryWithProviders[];
}

/** One recently sold service, as the history shows it. */
export interface ServiceHistoryRow {
  readonly service_type: string;
  readonly label: string;
  readonly client: string;
  readonly amount: string;
  readonly commission: string;
  readonly status: string;
}

/**
 * A type found here keeps its fixed label even if the record has a description. Other types use
 * the description: tv with "Canal+" is shown as "Canal+".
 */
const HISTORY_LABELS: Readonly<Record<string, string>> = { recharge: 'Recharge', bill: 'Facture', transfer: 'Transfert agent' };

function historyRow(item: JsonMap): ServiceHistoryRow {
  const type = readText(item, 'service_type');
  return {
    service_type: type,
    label: HISTORY_LABELS[type] ?? readText(item, 'description', 'Service'),
    client: readText(item, 'client_name'),
    amount: readIdentifier(item, 'amount', '0'),
    commission: readIdentifier(item, 'commission', '0'),
    status: readText(item, 'status', 'COMPLETED'),
  };
}

/**
 * The whole services catalogue, the mobile-money operators and the recent
 * services, kept for the whole run (and cached). The catalogue is walked
 * depth first, one request at a time, once the tab on screen has its data:
 * no screen shows the walk, so it never delays what the agent sees.
 */
export class ServicesController extends Controller {
  readonly categories = signal<readonly CategoryWithData[]>([]);
  readonly mobileMoneyProviders = signal<readonly MobileMoneyProviderModel[]>([]);
  readonly recentHistory = signal<readonly ServiceHistoryRow[]>([]);
  readonly isLoading = signal(false);

  /**
   * @param _visibleTabLoaded settles once the tab on screen has its first
   *   answers (the shell gives the home tab's); the walk below the categories
   *   waits for it.
   */
  constructor(
    private readonly _repository: ServicesRepository,
    private readonly _agents: AgentRepository,
    private readonly _cache: CacheService,
    private readonly _visibleTabLoaded: () => Promise<void>,
  ) {
    super();
  }

  override onInit(): void {
    // This runs synchronously before any request starts, so old cached values cannot overwrite a
    // fresh answer.
    this._loadCachedData();
    // The three loads are not awaited and run side by side; each catches its own errors.
    void this.loadAllServicesData();
    void this.loadMobileMoneyProviders();
    void this.loadRecentHistory();
  }

  async loadAllServicesData(): Promise<void> {
    this.isLoading.value = true;
    try {
      const response = await this._repository.getServices();
      // A refused answer is reported, but the cached or earlier tree stays in categories.
      if (!usable(response)) {
        showSnackbar({ title: 'Erreur', message: 'Impossible de charger les services' });
        return;
      }
      const data = response.data;
      if (!isJsonList(data)) return;
      // The categories request has already been answered here, so only the requests below it wait
      // for the tab. isLoading stays true during that wait.
      await this._visibleTabLoaded();
      // The new tree is built apart from the signal, so readers do not see half a catalogue and an
      // error on a later category leaves the old tree whole.
      const tree: CategoryWithData[] = [];
      for (const element of data) {
        const category = ServiceCategoryModel.fromJson(requireMap(element, 'category'));
        // Each category's tree is complete before the next category is read, which keeps the
        // requests sequential and the entries in the backend's order. Inactive categories are
        // kept.
        tree.push({ category, subcategories: await this._loadCategoryTree(category.id) });
      }
      // Checked after the last catalogue request, so a controller closed during the walk changes
      // neither the signal nor the cache.
      if (this.isClosed()) return;
      this.categories.value = tree;
      // The signal is set first so that readers need not wait for the save. The save is awaited,
      // so isLoading turns false only after it ends.
      await this._cache.saveCache(ServicesCacheKeys.categories, tree.map(categoryJson));
      log.success('Services', `${tree.length} catégories chargées`);
    } catch (error) {
      log.error('Services', 'Erreur de chargement du catalogue:', error);
      showSnackbar({ title: 'Erreur', message: `Une erreur est survenue: ${errorText(error)}` });
    } finally {
      this.isLoading.value = false;
    }
  }

  async loadMobileMoneyProviders(): Promise<void> {
    try {
      const response = await this._repository.getMobileMoneyProviders();
      const data = usable(response) ? response.data : null;
      if (!isJsonList(data)) return;
      // All records are converted before the signal changes; one that cannot be read rejects the
      // whole answer and keeps the earlier operators.
      const providers = data.map((element) => MobileMoneyProviderModel.fromJson(requireMap(element, 'mobile-money provider')));
      if (this.isClosed()) return;
      this.mobileMoneyProviders.value = providers;
      // The received list is saved rather than the models, so fields the model does not use are
      // kept. _loadCachedData converts it with the same fromJson.
      await this._cache.saveCache(ServicesCacheKeys.mobileMoneyProviders, data);
    } catch (error) {
      log.error('Services', 'Erreur de chargement des opérateurs Mobile Money:', error);
    }
  }

  async loadRecentHistory(): Promise<void> {
    try {
      const result = await this._agents.getServicesHistory();
      // This repository call gives a result with its own success flag, so usable does not apply. A
      // refusal is silent and keeps the current rows.
      if (result.success !== true || result.data === null) return;
      // The error goes to the catch below, so it is logged and the rows stay as they were.
      if (!isJsonList(result.data)) throw new Error('services history "data" is not a list');
      const rows = result.data.map((item) => historyRow(requireMap(item, 'services history')));
      if (!this.isClosed()) this.recentHistory.value = rows;
    } catch (error) {
      log.error('Services', "Erreur de chargement de l'historique des services:", error);
    }
  }

  /** A category's subcategories with their providers; a refused answer gives none, the walk goes on. */
  private async _loadCategoryTree(categoryId: string): Promise<SubcategoryWithProviders[]> {
    const response = await this._repository.getCategorySubcategories(categoryId);
    const data = usable(response) ? response.data : null;
    // An answer that is refused and one whose data is not a list both end here. An unreadable
    // record instead throws to loadAllServicesData and stops the whole walk.
    if (!isJsonList(data)) return [];
    const subcategories: SubcategoryWithProviders[] = [];
    for (const element of data) {
      const subcategory = ServiceSubcategoryModel.fromJson(requireMap(element, 'subcategory'));
      // Waiting here means one subcategory's providers are answered before the next subcategory's
      // are requested.
      const providers = await this._repository.getSubcategoryProviders(subcategory.id);
      const list = usable(providers) ? providers.data : null;
      // The subcategory is kept even when its providers are refused; it then has an empty list.
      subcategories.push({
        subcategory,
        providers: isJsonList(list) ? list.map((item) => ServiceProviderModel.fromJson(requireMap(item, 'provider'))) : [],
      });
    }
    return subcategories;
  }

  private _loadCachedData(): void {
    // The two cache entries have separate try blocks, so an unreadable catalogue does not prevent
    // the operators from being restored. The map finishes before the assignment, so a bad entry
    // leaves the signal unchanged.
    try {
      const cached = this._cache.getCache(ServicesCacheKeys.categories);
      if (isJsonList(cached)) this.categories.value = cached.map(readCachedCategory);
    } catch (error) {
      log.error('Services', 'Cache du catalogue illisible:', error);
    }
    try {
      const cached = this._cache.getCache(ServicesCacheKeys.mobileMoneyProviders);
      if (isJsonList(cached)) {
        this.mobileMoneyProviders.value = cached.map((element) => MobileMoneyProviderModel.fromJson(requireMap(element, 'cached provider')));
      }
    } catch (error) {
      log.error('Services', 'Cache des opérateurs Mobile Money illisible:', error);
    }
  }
}

/**
 * Callers turn an unusable answer into null data, so a refusal and an unexpected shape can share
 * the same isJsonList test.
 */
function usable(response: ApiResponse): boolean {
  return response.isSuccessStatus && response.body !== null;
}

/**
 * The property names and nesting must match what readCachedCategory reads, or the saved catalogue
 * cannot be restored at the next start.
 */
function categoryJson(entry: CategoryWithData): JsonMap {
  return {
    category: entry.category.toJson(),
    subcategories: entry.subcategories.map((item) => ({
      subcategory: item.subcategory.toJson(),
      providers: item.providers.map((provider) => provider.toJson()),
    })),
  };
}

/**
 * Rebuilds the models from the output of categoryJson. A missing list is read as empty, but an
 * error in any record leaves the whole cached catalogue unused.
 */
function readCachedCategory(element: JsonValue): CategoryWithData {
  const entry = requireMap(element, 'cached category');
  const subcategories = entry.subcategories;
  return {
    category: ServiceCategoryModel.fromJson(requireMap(entry.category, 'cached category')),
    subcategories: isJsonList(subcategories)
      ? subcategories.map((item) => {
          const sub = requireMap(item, 'cached subcategory');
          const providers = sub.providers;
          return {
            subcategory: ServiceSubcategoryModel.fromJson(requireMap(sub.subcategory, 'cached subcategory')),
            providers: isJsonList(providers) ? providers.map((provider) => ServiceProviderModel.fromJson(requireMap(provider, 'cached provider'))) : [],
          };
        })
      : [],
  };
}
