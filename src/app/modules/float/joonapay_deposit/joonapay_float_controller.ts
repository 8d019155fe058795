import { computed, signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { log } from '../../../../core/log';
import { errorText } from '../../../shared/error_text';
import { earlierOperationNotice, movementFailureText } from '../../../shared/movement_texts';
import { showSolidSnackbar, showAddedNotice } from '../../../components/app_snackbars';
import { showJoonapayError, showTopUpFailed } from '../../../components/joonapay/joonapay_feedback';
import type { PaymentPageOpener } from '../../../components/paytech_web_view/open_paytech_web_view';
import { guardMoneyForm, hasTypedText } from '../../../components/money_form_guard';
import { JoonapayDepositModel, joonapayFailureMessage } from '../../../data/models/joonapay_models';
import { requireMap } from '../../../data/models/json_read';
import type { JsonMap } from '../../../data/json';
import type { ReceiptSource } from '../../../components/receipt/receipt_sources';
import type { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import type { TopUpOutcome, TopUpWatcher } from '../../../services/top_up_watcher';
import { parseJoonapayAmount, validateJoonapayAmount } from './joonapay_rules';
import { showFloatRechargedDialog } from './float_recharged_dialog';
import { refusedOffline } from '../../../shared/offline_check';
import { leaveAfterMoneyMoved } from '../../../shared/money_moved';
import type { ConnectivityService } from '../../../services/connectivity_service';

/**
 * Tops the float up through the Joonapay aggregator: the backend creates a
 * payment, the agent pays on its page, then the backend's status decides (the
 * page's own return address proves nothing). The status checks belong to the
 * app's top-up watcher: this screen only shows that it waits, and tells the
 * outcome itself while it is open.
 */
export class JoonapayFloatController extends Controller {
  readonly amountController = new TextInputController();
  readonly formKey = new FormKey();
  /** A create request, and the payment page opened after it, is under way. */
  readonly isLoading = signal(false);
  readonly paymentLink = signal('');
  /** The top-up this screen waits for; "" when none. */
  private readonly _waitingFor = signal('');
  readonly isPolling = computed(() => this._waitingFor.value !== '' && this._watcher.watching.value.has(this._waitingFor.value));

  private _releaseClaim: () => void = () => {};

  constructor(
    private readonly _repository: JoonapayRepository,
    private readonly _openPaymentPage: PaymentPageOpener,
    private readonly _watcher: TopUpWatcher,
    private readonly _connectivity: ConnectivityService,
  ) {
    super();
  }

  /** Once the top-up waits for its payment, nothing typed is left to lose. */
  override onInit(): void {
    guardMoneyForm(this.route, () => !this.isLoading.value && !this.isPolling.value && hasTypedText(this));
  }

  override onClose(): void {
    this.amountController.dispose();
    // The checks go on without the screen; their outcome is told wherever the agent is.
    this._releaseClaim();
  }

  validateAmount = (text: string): string | null => validateJoonapayAmount(text);

  /** "Continuer": create the payment, open its page, then wait for its status. */
  async initiateDeposit(): Promise<void> {
    if (this.isLoading.value || this.isPolling.value || refusedOffline(this._connectivity)) return;
    if (!this.formKey.validate()) return;
    const amount = parseJoonapayAmount(this.amountController.value);
    if (amount === null) return;
    this.isLoading.value = true;
    try {
      const result = await this._repository.createFloatDeposit(amount);
      const unsettled = movementFailureText(result);
      if (unsettled !== null || result.outcome !== 'known') {
        this._snackError(unsettled ?? joonapayFailureMessage(result.response, 'Erreur lors de la création'));
        return;
      }
      const answer = requireMap(result.response.body, 'Joonapay top-up');
      const deposit = JoonapayDepositModel.fromJson(answer);
      if (result.earlier) showAddedNotice('Info', earlierOperationNotice(result.operation));
      // A top-up left before it reached its page is still followed: its payment may come another way (its SMS).
      if (this.isClosed()) {
        this._watcher.watch(deposit.transactionId);
        return;
      }
      await this._payAndWait(deposit, answer);
    } catch (error) {
      if (!this.isClosed()) this._snackError(`Erreur réseau : ${errorText(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Forgets the top-up on screen, ready for another; its checks, if any, go on. */
  stopPollingAndReset(): void {
    this._releaseClaim();
    this._waitingFor.value = '';
    this.paymentLink.value = '';
    this.amountController.clear();
  }

  /** The payment page, then the wait for the backend's status once the page has closed. */
  private async _payAndWait(deposit: JoonapayDepositModel, answer: JsonMap): Promise<void> {
    const { transactionId, paymentLink } = deposit;
    this.paymentLink.value = paymentLink;
    this._waitingFor.value = '';
    // What the page reports proves nothing: only the backend's status counts.
    const page = paymentLink === '' ? undefined : await this._openPaymentPage(paymentLink, transactionId);
    if (transactionId === '') {
      log.error('Joonapay', 'Recharge créée sans identifiant de transaction: son statut ne peut pas être suivi');
      return;
    }
    if (page?.success === false && page.closedByAgent === true) {
      // The screen stops waiting at once; the checks still tell a payment made after all.
      await this._watcher.markCancelledByAgent(transactionId);
      this._watcher.watch(transactionId);
      if (!this.isClosed()) showSolidSnackbar('warning', 'Paiement annulé', 'Votre float sera crédité si le paiement a tout de même abouti.');
      return;
    }
    if (!this.isClosed()) {
      this._releaseClaim();
      this._releaseClaim = this._watcher.claim(transactionId, (outcome) => this._onOutcome(outcome, answer));
      this._waitingFor.value = transactionId;
    }
    this._watcher.watch(transactionId);
  }

  private _onOutcome(outcome: TopUpOutcome, answer: JsonMap): void {
    if (outcome === 'PAID') this._showSuccessDialog(answer);
    else if (outcome === 'FAILED') showTopUpFailed();
  }

  /** Leaves the screen and shows the result over the float tab; the watcher told the balances already. */
  private _showSuccessDialog(answer: JsonMap): void {
    this.stopPollingAndReset();
    // The answer that created the top-up dates it; the backend's status check has since said it is paid.
    const receipt: ReceiptSource = { kind: 'float_top_up', answer: { ...answer, status: 'COMPLETED' } };
    leaveAfterMoneyMoved(this, () => void showFloatRechargedDialog(receipt), { announced: true });
  }

  private _snackError(message: string): void {
    showJoonapayError(message);
  }
}
