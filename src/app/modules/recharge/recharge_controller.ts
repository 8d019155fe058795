import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { log } from '../../../core/log';
import { Controller } from '../../../toolkit/controller';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { showErrorSnackbar, showAddedNotice } from '../../components/app_snackbars';
import { errorText } from '../../shared/error_text';
import { followConnectivity, LoadStatus, restoreSaved } from '../../shared/load_status';
import { leaveAfterMoneyMoved } from '../../shared/money_moved';
import { earlierOperationNotice, movementFailureText } from '../../shared/movement_texts';
import { refusedOffline, withConnectionReason } from '../../shared/offline_check';
import { routeShowing } from '../../shared/route_showing';
import { isJsonMap, type JsonMap } from '../../data/json';
import { requireList } from '../../data/models/json_read';
import { FORFAITS, RechargeProductModel, UNITS } from '../../data/models/recharge_product_model';
import type { MovementResult } from '../../data/providers/money_movements';
import { readOperator, readProduct, type RechargeRepository } from '../../data/repositories/recharge_repository';
import { AppRoutes } from '../../routes/app_routes';
import type { CacheService } from '../../services/cache_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { normaliseOperatorCode, operatorId, saleReceipt, type SaleReceipt } from './recharge_rules';
import { askPhoneNumber, askSalePin } from './sale_pages';
import { showSaleError, showSaleProgress, showSaleSuccess } from './recharge_dialogs';
import { availableFloatRefusal } from '../../shared/available_float';

const TAG = 'Recharge';
export const OPERATORS_CACHE_KEY = 'recharge_operators';
export const productsCacheKey = (id: string) => `recharge_products_${id}`;

/** Tab 0 lists the airtime credit, tab 1 the data bundles. */
export const CREDITS_TAB = 0;
export const BUNDLES_TAB = 1;

const SALE_FAILED = 'Erreur lors de la recharge';
/** Lets the progress dialog leave before the result shows. */
const RESULT_DELAY_MS = 200;

/** A sale done: what its dialog shows, and the answer its receipt is read from. */
type SaleOutcome = { sold: true; receipt: SaleReceipt; answer: JsonMap; earlier: boolean; earlierNotice: string | null } | { sold: false; message: string };

/** A lost answer is never told as a failure; a refusal tells the backend's "detail" when it says something readable. */
function readSaleAnswer(result: MovementResult): SaleOutcome {
  const { response } = result;
  if (result.outcome === 'known') {
    return {
      sold: true,
      receipt: saleReceipt(response.data),
      answer: isJsonMap(response.data) ? response.data : {},
      earlier: result.earlier,
      earlierNotice: result.earlier ? earlierOperationNotice(result.operation) : null,
    };
  }
  const unsettled = movementFailureText(result);
  if (unsettled !== null) return { sold: false, message: unsettled };
  return { sold: false, message: response.detailText ?? SALE_FAILED };
}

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

  readonly operatorsStatus: LoadStatus;
  /** The products of the selected operator. */
  readonly productsStatus: LoadStatus;

  /** Only the latest load of each list may set it and clear its flag. */
  private _operatorsLoad = 0;
  private _productsLoad = 0;
  /** From a product tap to the end of its result dialog: a second product starts nothing. */
  private _saleInProgress = false;

  /** `isShowing`: whether the catalogue is on top (it reloads when the network comes back, at once or when shown again). */
  constructor(
    private readonly _repository: RechargeRepository,
    private readonly _cache: CacheService,
    private readonly _connectivity: ConnectivityService,
    private readonly _isShowing: ReadonlySignal<boolean> = routeShowing(AppRoutes.RECHARGE),
  ) {
    super();
    this.operatorsStatus = new LoadStatus(_connectivity.isOffline);
    this.productsStatus = new LoadStatus(_connectivity.isOffline);
  }

  override onInit(): void {
    this._loadCachedOperators();
    void this.loadOperators();
    this.onDispose(followConnectivity(this._connectivity, this._isShowing, [this.operatorsStatus, this.productsStatus], () => void this._reload()));
  }

  async loadOperators(): Promise<void> {
    const load = ++this._operatorsLoad;
    const latest = () => load === this._operatorsLoad;
    this.isLoadingOperators.value = true;
    this.operatorsStatus.loading();
    try {
      const answer = await this._repository.findOperators();
      if (answer.kind === 'failed') {
        const { response } = answer;
        log.error(TAG, `Erreur opérateurs: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        if (latest()) this._listFailed(this.operatorsStatus, this.operators.value.length, 'Impossible de charger les opérateurs', response.isConnectionFailure);
        return;
      }
      if (answer.kind !== 'listed') {
        if (latest()) this.operatorsStatus.failed(false);
        return;
      }
      const operators = answer.items;
      if (latest()) {
        this.operators.value = operators;
        this.operatorsStatus.received();
      }
      await this._cache.saveCache(OPERATORS_CACHE_KEY, operators);
      log.line(`📦 [${TAG}] ${operators.length} opérateurs reçus`);
    } catch (error) {
      log.error(TAG, 'Erreur opérateurs:', error);
      if (latest()) this._listFailed(this.operatorsStatus, this.operators.value.length, `Impossible de charger les opérateurs: ${errorText(error)}`, false);
    } finally {
      if (latest()) this.isLoadingOperators.value = false;
    }
  }

  async onOperatorTap(operator: JsonMap): Promise<void> {
    this.selectedOperator.value = operator;
    const id = operatorId(operator);
    this.productsStatus.reset();
    if (id === '') {
      log.warn(TAG, 'Opérateur sans ID, rechargement des opérateurs...');
      // Without an id its products cannot be asked: the list says it could not load them.
      this.productsStatus.failed(false);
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
    this.productsStatus.loading();
    try {
      const answer = await this._repository.findProducts(id);
      if (answer.kind === 'failed') {
        const { response } = answer;
        log.error(TAG, `Erreur produits: ${response.errorMessage ?? `statut ${response.statusCode}`}`);
        if (current()) this._listFailed(this.productsStatus, this.products.value.length, 'Impossible de charger les produits', response.isConnectionFailure);
        return;
      }
      if (answer.kind !== 'listed') {
        if (current()) this.productsStatus.failed(false);
        return;
      }
      const products = answer.items;
      if (current()) {
        this.products.value = products;
        this.productsStatus.received();
      }
      await this._cache.saveCache(productsCacheKey(id), answer.entries);
      log.line(`📦 [${TAG}] ${products.length} produits reçus pour ${id}`);
    } catch (error) {
      log.error(TAG, 'Erreur produits:', error);
      if (current()) this._listFailed(this.productsStatus, this.products.value.length, `Impossible de charger les produits: ${errorText(error)}`, false);
    } finally {
      if (load === this._productsLoad) this.isLoadingProducts.value = false;
    }
  }

  /** The products of the operator shown, asked again. */
  async reloadProducts(): Promise<void> {
    const id = this._selectedId();
    if (id) await this.loadProducts(id);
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
    this.productsStatus.reset();
    this.selectedTab.value = CREDITS_TAB;
  }

  /**
   * The sale: the number page, the confirmation page over it (its "Annuler"
   * comes back to the number as typed), then the request with its dialogs
   * over the catalogue once both pages have closed.
   */
  async onProductTap(product: RechargeProductModel): Promise<void> {
    if (this._saleInProgress || refusedOffline(this._connectivity)) return;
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
    // Balances refresh now, whichever way the result dialog is closed; the sale's pages closed with their answers.
    const { earlierNotice, receipt, answer, earlier } = outcome;
    // The product and number on screen fill what the answer leaves out, unless the answer is about an earlier sale.
    const known: JsonMap = earlier ? {} : { product: product.name, operator: product.operator_name ?? null, phone };
    await leaveAfterMoneyMoved(null, async () => {
      if (earlierNotice !== null) showAddedNotice('Info', earlierNotice);
      await this.sleep(RESULT_DELAY_MS);
      if ((await showSaleSuccess(receipt, { kind: 'airtime_sale', answer, known })) === 'new') this.clearSelection();
    });
  }

  /** When the network comes back: the operators, and the products of the operator shown. */
  private async _reload(): Promise<void> {
    await Promise.all([this.loadOperators(), this.reloadProducts()]);
  }

  /** The saved operators however old; a saved list without one usable operator counts as none. */
  private _loadCachedOperators(): void {
    restoreSaved(this._cache, OPERATORS_CACHE_KEY, this.operatorsStatus, (value) => {
      const operators = requireList(value, 'saved operators').map(readOperator).filter((operator) => operatorId(operator) !== '');
      if (operators.length === 0) throw new Error('aucun opérateur utilisable');
      this.operators.value = operators;
      log.line(`ℹ️ [${TAG}] ${operators.length} opérateurs depuis le cache`);
    });
  }

  private _loadCachedProducts(id: string): void {
    restoreSaved(this._cache, productsCacheKey(id), this.productsStatus, (value) => {
      this.products.value = requireList(value, 'saved products').map(readProduct);
      log.line(`ℹ️ [${TAG}] ${this.products.value.length} produits depuis le cache pour ${id}`);
    });
  }

  /** What is shown stays, dated; with nothing shown, the agent is told why. */
  private _listFailed(status: LoadStatus, shownCount: number, message: string, connectionFailed: boolean): void {
    status.failIfPending(connectionFailed);
    if (shownCount === 0) this._notifyError(withConnectionReason(connectionFailed, message));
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
