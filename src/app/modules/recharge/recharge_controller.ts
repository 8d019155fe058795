import { computed, signal } from '@preact/signals';
import { log } from '../../../core/log';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { showErrorSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { errorText } from '../../core/error_text';
import { announceMoneyMoved } from '../../core/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../core/movement_texts';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../data/json';
import { requireMap } from '../../data/models/json_read';
import { FORFAITS, RechargeProductModel, UNITS } from '../../data/models/recharge_product_model';
import type { ApiResponse } from '../../data/providers/api_response';
import type { MovementResult } from '../../data/providers/money_movements';
import type { RechargeRepository } from '../../data/repositories/recharge_repository';
import type { CacheService } from '../../services/cache_service';
import { normaliseOperatorCode, operatorId, saleReceipt, type SaleReceipt } from './recharge_rules';
import { askPhoneNumber, askSalePin } from './sale_pages';
import { showSaleError, showSaleProgress, showSaleSuccess } from './views/recharge_dialogs';
import { availableFloatRefusal } from '../../core/available_float';

const TAG = 'Recharge';
export const OPERATORS_CACHE_KEY = 'recharge_operators';
export const productsCacheKey = (id: string) => `recharge_products_${id}`;

/** Tab 0 lists the airtime credit, tab 1 the data bundles. */
export const CREDITS_TAB = 0;
export const BUNDLES_TAB = 1;

const SALE_FAILED = 'Erreur lors de la recharge';
/** Lets the progress dialog leave before the result shows. */
const RESULT_DELAY_MS = 200;

/** Status 200 to 299 with a body: what the catalogue's lists need. */
const isAnswered = (response: ApiResponse) => response.isSuccessStatus && response.body !== null;

type SaleOutcome = { sold: true; receipt: SaleReceipt; earlierNotice: string | null } | { sold: false; message: string };

/** A lost answer is never told as a failure; a refusal tells the backend's "detail" when it is a text. */
function readSaleAnswer(result: MovementResult): SaleOutcome {
  const { response } = result;
  if (result.outcome === 'known') {
    return { sold: true, receipt: saleReceipt(response.data), earlierNotice: result.earlier ? earlierOperationNotice(result.operation) : null };
  }
  const unsettled = movementFailureText(result);
  if (unsettled !== null) return { sold: false, message: unsettled };
  const detail = isJsonMap(response.body) ? response.body.detail : undefined;
  return { sold: false, message: typeof detail === 'string' && detail.trim() !== '' ? detail : SALE_FAILED };
}

/** The list of a "data": the array itself, or its member `key` when "data" is an object; null when neither. */
function listIn(data: JsonValue, key: string): JsonValue[] | null {
  if (isJsonList(data)) return data;
  if (isJsonMap(data) && isJsonList(data[key])) return data[key];
  return null;
}

const readOperators = (items: JsonValue[]): JsonMap[] => items.map((item) => ({ ...requireMap(item, 'operator') }));
const readProducts = (items: JsonValue[]) => items.map((item) => RechargeProductModel.fromJson(requireMap(item, 'product')));

/**
 * The airtime catalogue and its sale. Operators, then the chosen operator's
 * products in two tabs; the cached lists show at once and stay when the
 * backend cannot be reached. A product opens the number and PIN pages, and
 * the sale runs over the catalogue, one at a time.
 */
export class RechargeController extends Controller {
  /** As the backend sends them; "id", "name" and "logo" are read. */
  readonly operators = signal<readonly JsonMap[]>([]);
  readonly products = signal<readonly RechargeProductModel[]>([]);
  readonly isLoadingOperators = signal(false);
  readonly isLoadingProducts = signal(false);
  readonly selectedOperator = signal<JsonMap | null>(null);
  readonly selectedTab = signal(CREDITS_TAB);
  /** The products of the selected tab, in list order; other types are in neither tab. */
  readonly filteredProducts = computed(() => {
    const type = this.selectedTab.value === CREDITS_TAB ? UNITS : FORFAITS;
    return this.products.value.filter((product) => product.type === type);
  });

  /** Only the latest load of each list may set it and clear its flag. */
  private _operatorsLoad = 0;
  private _productsLoad = 0;
  /** From a product tap to the end of its result dialog: a second product starts nothing. */
  private _saleInProgress = false;

  constructor(
    private readonly _repository: RechargeRepository,
    private readonly _cache: CacheService,
  ) {
    super();
  }

  override onInit(): void {
    this._loadCachedOperators();
    void this.loadOperators();
  }

  async loadOperators(): Promise<void> {
    const load = ++this._operatorsLoad;
    this.isLoadingOperators.value = true;
    try {
      const response = await this._repository.getOperators();
      if (!isAnswered(response)) {
        log.error(TAG, `Erreur opérateurs: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        if (this.operators.value.length === 0) this._notifyError('Impossible de charger les opérateurs');
        return;
      }
      const data = response.data;
      if (data === null) return;
      const items = listIn(data, 'operators');
      if (!items) {
        log.error(TAG, 'Format de données invalide');
        return;
      }
      const operators = readOperators(items);
      if (load === this._operatorsLoad) this.operators.value = operators;
      await this._cache.saveCache(OPERATORS_CACHE_KEY, operators);
      log.line(`📦 [${TAG}] ${operators.length} opérateurs reçus`);
    } catch (error) {
      log.error(TAG, 'Erreur opérateurs:', error);
      if (this.operators.value.length === 0) this._notifyError(`Impossible de charger les opérateurs: ${errorText(error)}`);
    } finally {
      if (load === this._operatorsLoad) this.isLoadingOperators.value = false;
    }
  }

  async onOperatorTap(operator: JsonMap): Promise<void> {
    this.selectedOperator.value = operator;
    const id = operatorId(operator);
    if (id === '') {
      log.warn(TAG, 'Opérateur sans ID, rechargement des opérateurs...');
      await this.loadOperators();
      return;
    }
    this._loadCachedProducts(id);
    await this.loadProducts(id);
  }

  async loadProducts(id: string): Promise<void> {
    const load = ++this._productsLoad;
    /** Still the operator shown: an answer for one left behind never reaches the screen. */
    const current = () => load === this._productsLoad && this._selectedId() === id;
    this.isLoadingProducts.value = true;
    try {
      const response = await this._repository.getProducts(id);
      if (!isAnswered(response)) {
        log.error(TAG, `Erreur produits: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        if (current() && this.products.value.length === 0) this._notifyError('Impossible de charger les produits');
        return;
      }
      const data = response.data;
      if (data === null) return;
      const items = listIn(data, 'products');
      if (!items) {
        log.error(TAG, 'Format de données produits invalide');
        return;
      }
      const products = readProducts(items);
      if (current()) this.products.value = products;
      await this._cache.saveCache(productsCacheKey(id), items);
      log.line(`📦 [${TAG}] ${products.length} produits reçus pour ${id}`);
    } catch (error) {
      log.error(TAG, 'Erreur produits:', error);
      if (current() && this.products.value.length === 0) this._notifyError(`Impossible de charger les produits: ${errorText(error)}`);
    } finally {
      if (load === this._productsLoad) this.isLoadingProducts.value = false;
    }
  }

  onTabChanged(index: number): void {
    this.selectedTab.value = index === BUNDLES_TAB ? BUNDLES_TAB : CREDITS_TAB;
  }

  /** Back to the operators grid; a products answer still on its way is dropped. */
  clearSelection(): void {
    this._productsLoad++;
    this.isLoadingProducts.value = false;
    this.selectedOperator.value = null;
    this.products.value = [];
    this.selectedTab.value = CREDITS_TAB;
  }

  /**
   * The sale: the number page, the confirmation page over it (its "Annuler"
   * comes back to the number as typed), then the request with its dialogs
   * over the catalogue once both pages have closed.
   */
  async onProductTap(product: RechargeProductModel): Promise<void> {
    if (this._saleInProgress) return;
    // The sale takes float: more than is available is refused before a number or the PIN is asked.
    const overFloat = availableFloatRefusal(product.amount);
    if (overFloat !== null) {
      showErrorSnackbar(overFloat);
      return;
    }
    this._saleInProgress = true;
    try {
      const sale = await askPhoneNumber(product, (phone) => this._navigateToConfirmation(product, phone));
      // The catalogue may have gone with its stack (a session that ended): then nothing is sold.
      if (!sale || this.isClosed()) return;
      await this._processPurchase(product, sale.phone, sale.pin);
    } finally {
      this._saleInProgress = false;
    }
  }

  /** Second step: the PIN, or nothing when the agent goes back to the number. */
  private _navigateToConfirmation(product: RechargeProductModel, phone: string): Promise<string | undefined> {
    return askSalePin(product, phone);
  }

  private async _processPurchase(product: RechargeProductModel, phone: string, pin: string): Promise<void> {
    const operator = normaliseOperatorCode(product.operator_code ?? '');
    if (operator === '') {
      showErrorSnackbar('Code opérateur manquant');
      return;
    }
    log.line(`🔵 [${TAG}] Vente: opérateur ${operator}, montant ${product.amount}, numéro ${phone}`);
    const closeProgress = showSaleProgress();
    let outcome: SaleOutcome;
    try {
      outcome = readSaleAnswer(await this._repository.sell({ operator, phoneNumber: phone, amount: product.amount, pin }));
    } catch (error) {
      log.error(TAG, 'Erreur vente:', error);
      outcome = { sold: false, message: `Une erreur est survenue: ${errorText(error)}` };
    } finally {
      closeProgress();
    }
    if (!outcome.sold) {
      log.error(TAG, `Vente sans confirmation: ${outcome.message}`);
      await this.sleep(RESULT_DELAY_MS);
      await showSaleError(outcome.message);
      return;
    }
    log.success(TAG, `Recharge réussie: ${outcome.receipt.reference}`);
    // Balances refresh now, whichever way the result dialog is closed.
    announceMoneyMoved();
    if (outcome.earlierNotice !== null) showAddedNotice('Info', outcome.earlierNotice);
    await this.sleep(RESULT_DELAY_MS);
    if ((await showSaleSuccess(outcome.receipt)) === 'new') this.clearSelection();
  }

  private _loadCachedOperators(): void {
    const cached = this._cache.getCache(OPERATORS_CACHE_KEY);
    if (!isJsonList(cached)) return;
    try {
      const operators = readOperators(cached).filter((operator) => operatorId(operator) !== '');
      if (operators.length === 0) {
        log.warn(TAG, 'Opérateurs en cache invalides, rechargement...');
        return;
      }
      this.operators.value = operators;
      log.line(`ℹ️ [${TAG}] ${operators.length} opérateurs depuis le cache`);
    } catch (error) {
      log.error(TAG, 'Erreur cache opérateurs:', error);
    }
  }

  private _loadCachedProducts(id: string): void {
    const cached = this._cache.getCache(productsCacheKey(id));
    if (!isJsonList(cached)) return;
    try {
      this.products.value = readProducts(cached);
      log.line(`ℹ️ [${TAG}] ${cached.length} produits depuis le cache pour ${id}`);
    } catch (error) {
      log.error(TAG, 'Erreur cache produits:', error);
    }
  }

  private _selectedId(): string | null {
    const operator = this.selectedOperator.value;
    return operator ? operatorId(operator) : null;
  }

  /** Nothing is said once the screen is gone. */
  private _notifyError(message: string): void {
    if (!this.isClosed()) showSnackbar({ title: 'Erreur', message });
  }
}
