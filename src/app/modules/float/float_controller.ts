import { signal, type ReadonlySignal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { showSnackbar } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { log } from '../../../core/log';
import { ALWAYS_SHOWN, reloadWhenMoneyMoved } from '../../core/money_moved';
import { AgentRepository, resultData, resultRows } from '../../data/repositories/agent_repository';
import { AppRoutes } from '../../routes/app_routes';
import { buildFloatEntry, readTruncated, type FloatEntry } from './float_entries';

/** The float tab: balance with its minimum and available part, then the last movements. */
export class FloatController extends Controller {
  readonly isLoading = signal(false);
  readonly balance = signal(0);
  readonly minimumBalance = signal(0);
  readonly availableBalance = signal(0);
  readonly history = signal<readonly FloatEntry[]>([]);
  private readonly agents = registry.find(AgentRepository);

  /** `isShowing`: whether the float tab is on screen (it reloads after a movement at once, else when shown). */
  constructor(private readonly _isShowing: ReadonlySignal<boolean> = ALWAYS_SHOWN) {
    super();
  }

  override onInit(): void {
    void this.loadFloatData();
    this.onDispose(reloadWhenMoneyMoved(this._isShowing, () => void this.loadFloatData()));
  }

  /** Balance, then history (always asked); a refused answer keeps what is shown. */
  async loadFloatData(): Promise<void> {
    this.isLoading.value = true;
    try {
      const balance = resultData(await this.agents.getFloatBalance(), 'float balance');
      if (this.isClosed) return;
      if (balance) {
        this.balance.value = readTruncated(balance, 'balance');
        this.minimumBalance.value = readTruncated(balance, 'minimum_balance');
        this.availableBalance.value = readTruncated(balance, 'available_balance');
      }
      const now = new Date();
      const entries = resultRows(await this.agents.getFloatHistory(), 'float history', (item) => buildFloatEntry(item, now));
      if (this.isClosed) return;
      if (entries) this.history.value = entries;
    } catch (error) {
      log.error('Float', 'Erreur chargement float:', error);
      if (!this.isClosed) showSnackbar({ title: 'Erreur', message: 'Impossible de charger les données float' });
    } finally {
      this.isLoading.value = false;
    }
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

  goToFullHistory(): void {
    void nav.push(AppRoutes.TRANSFER_HISTORY);
  }
}
