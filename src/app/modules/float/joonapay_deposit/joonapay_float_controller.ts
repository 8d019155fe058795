import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { nav, type StackEntry } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../../core/error_text';
import { announceMoneyMoved } from '../../../core/money_moved';
import type { PayTechWebViewResult } from '../../../components/paytech_web_view/paytech_web_view_result';
import {
  isJoonapaySuccess,
  JoonapayDepositModel,
  joonapayFailureMessage,
  readJoonapayPaymentState,
  type JoonapayPaymentState,
} from '../../../data/models/joonapay_models';
import { requireMap } from '../../../data/models/json_read';
import type { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { showJoonapayError } from './joonapay_feedback';
import { parseJoonapayAmount, validateJoonapayAmount } from './joonapay_rules';
import { showFloatRechargedDialog } from './views/float_recharged_dialog';

/** Opens the payment page on `paymentUrl` and resolves when it closes. */
export type PaymentPageOpener = (paymentUrl: string, transactionId: string) => Promise<PayTechWebViewResult | undefined>;

export const STATUS_POLL_INTERVAL_MS = 8000;
export const MAX_STATUS_CHECKS = 30;

/** "" before a top-up; PENDING once created; then what the backend's status made of it. */
export type FloatPaymentStatus = '' | 'PENDING' | 'COMPLETED' | 'FAILED';

/** One run of the status poll, for one transaction. */
interface StatusPoll {
  readonly transactionId: string;
  checks: number;
  /** False once the poll has ended: by a final status, after the last check, by a reset or by leaving the screen. */
  active: boolean;
  /** A final status has been handled: later answers change nothing. */
  settled: boolean;
  stopTimer: () => void;
}

/**
 * Tops the float up through the Joonapay aggregator: the backend creates a
 * payment, the agent pays on its page, then the backend's status decides (the
 * page's own return address proves nothing), asked every 8 seconds at most 30
 * times.
 */
export class JoonapayFloatController extends Controller {
  readonly amountController = new TextInputController();
  readonly formKey = new FormKey();
  /** A create request, and the payment page opened after it, is under way. */
  readonly isLoading = signal(false);
  readonly paymentLink = signal('');
  readonly transactionId = signal('');
  readonly paymentStatus = signal<FloatPaymentStatus>('');
  readonly isPolling = signal(false);

  private _poll: StatusPoll | null = null;
  /** The screen's route, left once the top-up is confirmed. */
  private readonly _routeEntry: StackEntry | null = nav.topRoute.value;

  constructor(
    private readonly _repository: JoonapayRepository,
    private readonly _openPaymentPage: PaymentPageOpener,
  ) {
    super();
  }

  override onClose(): void {
    this.amountController.dispose();
    // The screen is gone: stop asking, without redrawing it.
    this._stopPoll();
  }

  validateAmount = (text: string): string | null => validateJoonapayAmount(text);

  /** "Continuer": create the payment, open its page, then watch its status. */
  async initiateDeposit(): Promise<void> {
    if (this.isLoading.value || this.isPolling.value) return;
    if (!this.formKey.validate()) return;
    const amount = parseJoonapayAmount(this.amountController.value);
    if (amount === null) return;
    this.isLoading.value = true;
    try {
      const response = await this._repository.createFloatDeposit(amount);
      // A top-up left before it reached its page was never paid: nothing to tell.
      if (this.isClosed()) return;
      if (!isJoonapaySuccess(response)) {
        this._snackError(joonapayFailureMessage(response, 'Erreur lors de la création'));
        return;
      }
      await this._payAndWatch(JoonapayDepositModel.fromJson(requireMap(response.body, 'Joonapay top-up')));
    } catch (error) {
      if (!this.isClosed()) this._snackError(`Erreur réseau : ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Stops the poll and clears the top-up, ready for another. */
  stopPollingAndReset(): void {
    this._stopPoll();
    this.isPolling.value = false;
    this.paymentLink.value = '';
    this.transactionId.value = '';
    this.paymentStatus.value = '';
    this.amountController.clear();
  }

  /** The payment page, then the poll once the page has closed (unless the screen has gone meanwhile). */
  private async _payAndWatch(deposit: JoonapayDepositModel): Promise<void> {
    this.transactionId.value = deposit.transactionId;
    this.paymentLink.value = deposit.paymentLink;
    this.paymentStatus.value = 'PENDING';
    await this._openPaymentLink(deposit.paymentLink);
    if (!this.isClosed()) this._startPolling();
  }

  private async _openPaymentLink(link: string): Promise<void> {
    if (link === '') return;
    // What the page reports is not used: only the backend's status counts.
    await this._openPaymentPage(link, this.transactionId.value);
  }

  private _startPolling(): void {
    this._stopPoll();
    const poll: StatusPoll = { transactionId: this.transactionId.value, checks: 0, active: true, settled: false, stopTimer: () => {} };
    this._poll = poll;
    this.isPolling.value = true;
    // The timer does not wait for a slow answer; each answer is judged against its own run.
    poll.stopTimer = this.every(STATUS_POLL_INTERVAL_MS, () => void this._tick(poll));
  }

  private async _tick(poll: StatusPoll): Promise<void> {
    poll.checks += 1;
    if (poll.checks > MAX_STATUS_CHECKS) {
      this._endPoll(poll);
      return;
    }
    const state = await this._checkStatus(poll.transactionId);
    if (state === 'PAID' || state === 'FAILED') this._settle(poll, state);
  }

  /** The backend's word on the payment; null when there is none (no id, a failed or unreadable answer). */
  private async _checkStatus(transactionId: string): Promise<JoonapayPaymentState | null> {
    if (transactionId === '') return null;
    try {
      return readJoonapayPaymentState(await this._repository.getFloatDepositStatus(transactionId));
    } catch {
      return null;
    }
  }

  /** A final status, handled once per run whatever order the answers come back in. */
  private _settle(poll: StatusPoll, state: 'PAID' | 'FAILED'): void {
    if (poll.settled) return;
    poll.settled = true;
    // The float changed even when nobody is watching any more.
    if (state === 'PAID') announceMoneyMoved();
    if (!poll.active || this.isClosed()) return;
    this._endPoll(poll);
    if (state === 'PAID') {
      this.paymentStatus.value = 'COMPLETED';
      this._showSuccessDialog();
    } else {
      this.paymentStatus.value = 'FAILED';
      this._snackError('Paiement échoué ou annulé');
    }
  }

  private _endPoll(poll: StatusPoll): void {
    if (this._poll !== poll) return;
    this._stopPoll();
    this.isPolling.value = false;
  }

  private _stopPoll(): void {
    const poll = this._poll;
    if (!poll) return;
    poll.active = false;
    poll.stopTimer();
    this._poll = null;
  }

  /** Leaves the screen and shows the result over the float tab. */
  private _showSuccessDialog(): void {
    this.stopPollingAndReset();
    // A showing snackbar would swallow a plain back and leave the screen behind the result.
    snackbars.closeAll();
    if (this._routeEntry) nav.close(this._routeEntry);
    void showFloatRechargedDialog();
  }

  private _snackError(message: string): void {
    showJoonapayError(message);
  }
}
