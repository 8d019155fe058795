/*
 * Loads one category's active subcategories, then the active providers of each, and publishes them
 * through signals. The category comes from the route arguments in onInit, which starts the load
 * only when there is an id. Requests run one after another, so the subcategories signal grows by
 * one complete entry at a time, and each wait is followed by a check that the controller is still
 * open. Choosing a provider stores it in selectedProvider, which onContinueTransaction reads
 * later, so a tap has to come first.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../shared/error_text';
import { LoadStatus } from '../../shared/load_status';
import { withConnectionReason } from '../../shared/offline_check';
import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../data/json';
import { requireMap } from '../../data/models/json_read';
import type { ServicesRepository } from '../../data/repositories/services_repository';
import type { ConnectivityService } from '../../services/connectivity_service';

/**
 * This list drives both the ProviderEntry type and the copy made by pick, so a backend field not
 * named here is dropped. is_active is tested before the copy and is not kept.
 */
const PROVIDER_KEYS = ['id', 'name', 'code', 'logo', 'description', 'min_amount', 'max_amount', 'fee_type', 'fee_value'] as const;
const SUBCATEGORY_KEYS = ['id', 'name', 'code', 'icon', 'description'] as const;

/** A provider as the backend sent it (absent keys read as null). */
export type ProviderEntry = { readonly [key in (typeof PROVIDER_KEYS)[number]]: JsonValue };

/** An active subcategory as the backend sent it, with its active providers. */
export type SubcategoryEntry = { readonly [key in (typeof SUBCATEGORY_KEYS)[number]]: JsonValue } & {
  readonly providers: readonly ProviderEntry[];
};

/** A value's text as the screen shows it; "" for null. */
export function entryText(value: JsonValue): string {
  // Strings are returned as they are because JSON.stringify would put quotes around them; the
  // number 500 becomes "500" and true becomes "true".
  if (value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Copies just the named keys. With keys id and name, { id: 'a', x: 1 } gives { id: 'a', name: null
 * }. The ?? operator replaces absent values but keeps 0, false and ''.
 */
function pick<K extends string>(source: JsonMap, keys: readonly K[]): { [key in K]: JsonValue } {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null])) as { [key in K]: JsonValue };
}

/** One category's active subcategories and their active providers, for the service details screen. */
export class ServiceDetailsController extends Controller {
  readonly categoryId = signal('');
  readonly categoryName = signal('');
  readonly subcategories = signal<readonly SubcategoryEntry[]>([]);
  readonly isLoading = signal(false);
  readonly selectedProvider = signal<ProviderEntry | null>(null);

  readonly status: LoadStatus;

  constructor(
    private readonly _repository: ServicesRepository,
    connectivity: ConnectivityService,
  ) {
    super();
    this.status = new LoadStatus(connectivity.isOffline);
  }

  override onInit(): void {
    const args = this.route?.args;
    // Without a map of arguments nothing is loaded and both category signals stay empty.
    if (!isJsonMap(args)) return;
    this.categoryId.value = typeof args.categoryId === 'string' ? args.categoryId : '';
    this.categoryName.value = typeof args.categoryName === 'string' ? args.categoryName : '';
    // The promise is not awaited, which is acceptable because loadSubcategories catches its own
    // loading errors.
    if (this.categoryId.value !== '') void this.loadSubcategories();
  }

  async loadSubcategories(): Promise<void> {
    this.isLoading.value = true;
    this.status.loading();
    try {
      const response = await this._repository.getCategorySubcategories(this.categoryId.value);
      // The controller may have been closed during the request. Returning here leaves the status
      // and the list alone, though the finally block still clears isLoading.
      if (this.isClosed()) return;
      if (!response.isSuccessStatus || response.body === null) {
        this.status.failed(response.isConnectionFailure);
        showSnackbar({ title: 'Erreur', message: withConnectionReason(response.isConnectionFailure, 'Impossible de charger les services') });
        return;
      }
      const data = response.data;
      // A successful answer with another shape counts as a failure that is not a connection
      // problem; it shows no snackbar and keeps the earlier list.
      if (!isJsonList(data)) {
        this.status.failed(false);
        return;
      }
      // Cleared only once a usable list has arrived, so a refused reload leaves the previous
      // entries in place.
      this.subcategories.value = [];
      for (const element of data) {
        const subcategory = requireMap(element, 'subcategory');
        if (subcategory.is_active !== true) continue;
        // The id goes into the next request, so a numeric id such as 7 ends the walk through the
        // catch block. Inactive entries are skipped before this test.
        if (typeof subcategory.id !== 'string') throw new Error(`"id" n'est pas un texte`);
        // Waiting inside the loop keeps the backend's order. A failed provider request yields an
        // empty list, so the subcategory is still shown and the loop continues.
        const providers = await this.loadProviders(subcategory.id);
        if (this.isClosed()) return;
        // A new array is assigned because a signal notifies its readers when its value is
        // replaced, not when an array is changed in place.
        this.subcategories.value = [...this.subcategories.value, { ...pick(subcategory, SUBCATEGORY_KEYS), providers }];
      }
      this.status.received();
    } catch (error) {
      log.error('Services', 'Erreur de chargement des sous-catégories:', error);
      // The entries read before the unreadable one stay on screen.
      if (this.subcategories.value.length > 0) this.status.received();
      this.status.failed();
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: `Une erreur est survenue: ${errorText(error)}` });
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The active providers of a subcategory, in order; none when the answer is refused or unreadable. */
  async loadProviders(subcategoryId: string): Promise<ProviderEntry[]> {
    try {
      const response = await this._repository.getSubcategoryProviders(subcategoryId);
      const data = response.isSuccessStatus && response.body !== null ? response.data : null;
      if (!isJsonList(data)) return [];
      // Reading and filtering happen inside the try, so an error on a single element gives an
      // empty list for the whole subcategory.
      return data
        .map((element) => requireMap(element, 'provider'))
        .filter((provider) => provider.is_active === true)
        .map((provider) => pick(provider, PROVIDER_KEYS));
    } catch (error) {
      log.error('Services', 'Erreur de chargement des opérateurs:', error);
      return [];
    }
  }

  onProviderTap(provider: ProviderEntry): void {
    this.selectedProvider.value = provider;
  }

  /** No transaction starts here yet: the sheet closes and says so. */
  onContinueTransaction(): void {
    const provider = this.selectedProvider.value;
    // With nothing selected, the overlays stay open and no message appears.
    if (!provider) return;
    nav.closeOverlays();
    showSnackbar({ title: 'Transaction', message: `Fonctionnalité à venir pour ${entryText(provider.name)}` });
  }
}
