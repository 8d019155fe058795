import { computed, signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { nav, type StackEntry } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { errorText } from '../../../core/error_text';
import { announceMoneyMoved } from '../../../core/money_moved';
import type { PaymentPageOpener } from '../../../components/paytech_web_view/open_paytech_web_view';
import { JoonapayDepositModel, joonapayFailureMessage, readJoonapayPaymentState, type JoonapayPaymentState } from '../../../data/models/joonapay_models';
import { requireMap } from '../../../data/models/json_read';
import type { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { showJoonapayError } from './joonapay_feedback';
import { parseJoonapayAmount, validateJoonapayAmount } from './joonapay_rules';
import { showFloatRechargedDialog } from './views/float_recharged_dialog';
import { refusedOffline } from '../../../core/offline_check';

export const STATUS_POLL_INTERVAL_MS = 8000;
export const MAX_STATUS_CHECKS = 30;

/** One run of the status poll: a newer run, a reset or the screen closing ends it. */
interface StatusPoll {
  readonly transactionId: string;
}

/**
 * Tops the float up through the Joonapay aggregator: the backend creates a
 * payment, the agent pays on its page, then the backend's status decides (the
 * page's own return address proves nothing), asked 8 seconds after the page
 * closes and 8 seconds after each answer, at most 30 times.
 */
export class JoonapayFloatController extends Controller {
  readonly amountController = new TextInputController();
  readonly formKey = new FormKey();
  /** A create request, and the payment page opened after it, is under way. */
  readonly isLoading = signal(false);
  readonly paymentLink = signal('');
  private readonly _poll = signal<StatusPoll | null>(null);
  readonly isPolling = computed(() => this._poll.value !== null);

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
    // The screen is gone: the poll stops at its next step, without redrawing it.
    this._poll.value = null;
  }

  validateAmount = (text: string): string | null => validateJoonapayAmount(text);

  /** "Continuer": create the payment, open its page, then watch its status. */
  async initiateDeposit(): Promise<void> {
    if (this.isLoading.value || this.isPolling.value || refusedOffline()) return;
    if (!this.formKey.validate()) return;
    const amount = parseJoonapayAmount(this.amountController.value);
    if (amount === null) return;
    this.isLoading.value = true;
    try {
      const response = await this._repository.createFloatDeposit(amount);
      // A top-up left before it reached its page was never paid: nothing to tell.
      if (this.isClosed()) return;
      if (!response.isConfirmed) {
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
    this._poll.value = null;
    this.paymentLink.value = '';
    this.amountController.clear();
  }

  /** The payment page, then the poll once the page has closed (unless the screen has gone meanwhile). */
  private async _payAndWatch(deposit: JoonapayDepositModel): Promise<void> {
    this.paymentLink.value = deposit.paymentLink;
    await this._openPaymentLink(deposit.paymentLink, deposit.transactionId);
    if (!this.isClosed()) void this._startPolling(deposit.transactionId);
  }

  private async _openPaymentLink(link: string, transactionId: string): Promise<void> {
    if (link === '') return;
    // What the page reports is not used: only the backend's status counts.
    await this._openPaymentPage(link, transactionId);
  }

  /**
   * One check at a time: each waits the interval after the previous answer,
   * so a slow network never stacks requests. After the last check one more
   * interval passes before the poll ends, in silence.
   */
  private async _startPolling(transactionId: string): Promise<void> {
    const poll: StatusPoll = { transactionId };
    this._poll.value = poll;
    const isCurrent = () => this._poll.value === poll;
    for (let checks = 0; checks < MAX_STATUS_CHECKS; checks++) {
      await this.sleep(STATUS_POLL_INTERVAL_MS);
      if (!isCurrent()) return;
      const state = await this._checkStatus(poll.transactionId);
      // The float changed even when nobody is watching any more.
      if (state === 'PAID') announceMoneyMoved();
      if (!isCurrent()) return;
      if (state === 'PAID') {
        this._showSuccessDialog();
        return;
      }
      if (state === 'FAILED') {
        this._poll.value = null;
        this._snackError('Paiement échoué ou annulé');
        return;
      }
    }
    await this.sleep(STATUS_POLL_INTERVAL_MS);
    if (isCurrent()) this._poll.value = null;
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

  /** Leaves the screen and shows the result over the float tab. */
  private _showSuccessDialog(): void {
    this.stopPollingAndReset();
    // The screen's notices go with it (a showing one would swallow a plain back); a critical one stays.
    snackbars.closeScreenNotices();
    if (this._routeEntry) nav.close(this._routeEntry);
    void showFloatRechargedDialog();
  }

  private _snackError(message: string): void {
    showJoonapayError(message);
  }
}
