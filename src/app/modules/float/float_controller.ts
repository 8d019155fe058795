import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { rememberAvailableFloat } from '../../core/available_float';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../core/money_moved';
import { DEFAULT_CURRENCY } from '../../../core/numbers';
import { readText } from '../../data/models/json_read';
import { AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import { buildFloatEntry, readTruncated, type FloatEntry } from './float_entries';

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
  /** When the balance shown was received; null until one is. */
  readonly balanceReceivedAt = signal<Date | null>(null);
  /** A history list was received (an empty one included). */
  readonly historyReceived = signal(false);
  /** The last load did not bring everything: what shows is older than asked for. */
  readonly loadFailed = signal(false);
  private readonly _agents = registry.find(AgentRepository);

  /** `isShowing`: whether the float tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN) {
    super();
  }

  override onInit(): void {
    void this.loadFloatData();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, () => void this.loadFloatData()));
  }

  /** Balance, then history (always asked); a refused answer keeps what is shown and marks the load failed. */
  async loadFloatData(): Promise<void> {
    this.isLoading.value = true;
    let complete = false;
    try {
      complete = await this._loadBalanceThenHistory();
    } catch (error) {
      log.error('Float', 'Erreur chargement float:', error);
      if (!this.isClosed()) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les données float' });
    } finally {
      this.loadFailed.value = !complete;
      this.isLoading.value = false;
    }
  }

  /** True when both answers were accepted (or the tab closed meanwhile); throws on a malformed one. */
  private async _loadBalanceThenHistory(): Promise<boolean> {
    const balanceAccepted = await this._loadBalance();
    if (this.isClosed()) return true;
    const historyAccepted = await this._loadHistory();
    return balanceAccepted && historyAccepted;
  }

  /** An accepted answer without data changes nothing; only a refusal counts as a failure. */
  private async _loadBalance(): Promise<boolean> {
    const result = await this._agents.getFloatBalance();
    const balance = resultData(result, 'float balance');
    if (this.isClosed() || !balance) return result.success;
    this.balance.value = readTruncated(balance, 'balance');
    this.minimumBalance.value = readTruncated(balance, 'minimum_balance');
    this.availableBalance.value = readTruncated(balance, 'available_balance');
    this.currency.value = readText(balance, 'currency', DEFAULT_CURRENCY);
    this.balanceReceivedAt.value = new Date();
    if (balance.available_balance !== undefined && balance.available_balance !== null) {
      rememberAvailableFloat(this.availableBalance.value, this.currency.value);
    }
    return true;
  }

  private async _loadHistory(): Promise<boolean> {
    const now = new Date();
    const result = await this._agents.getFloatHistory();
    const entries = resultRows(result, 'float history', (item) => buildFloatEntry(item, now));
    if (this.isClosed() || !entries) return result.success;
    this.history.value = entries;
    this.historyReceived.value = true;
    return true;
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
