/*
 * Drives the payout form from opening to result. Opening it sets the leave guard and loads the
 * operators; submitting checks the connection, the form and the chosen operator, in that order,
 * before a request goes out. A refused or lost answer shows an error and leaves the form as typed,
 * while an accepted one goes through _finishSuccess, which empties the form and leaves the screen.
 * isSubmitting spans the request and also switches the leave guard off.
 */
import { signal } from '@preact/signals';
import { Controller } from '../../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../../toolkit/form';
import { log } from '../../../../core/log';
import { errorText } from '../../../shared/error_text';
import { availableFloatRefusal } from '../../../shared/available_float';
import { leaveAfterMoneyMoved } from '../../../shared/money_moved';
import {
  JoonapayWithdrawalModel,
  joonapayFailureMessage,
  readJoonapayPaymentMethods,
  type JoonapayPaymentMethodModel,
} from '../../../data/models/joonapay_models';
import { readDecimal, readText, requireMap } from '../../../data/models/json_read';
import { earlierOperationNotice, movementFailureText } from '../../../shared/movement_texts';
import { showAddedNotice } from '../../../components/app_snackbars';
import type { JoonapayRepository } from '../../../data/repositories/joonapay_repository';
import { showJoonapayError } from '../../../components/joonapay/joonapay_feedback';
import { parseJoonapayAmount, validateJoonapayAmount } from '../joonapay_deposit/joonapay_rules';
import { guardMoneyForm, hasTypedText } from '../../../components/money_form_guard';
import { showWithdrawalStartedDialog } from './withdrawal_started_dialog';
import type { JsonMap } from '../../../data/json';
import type { ReceiptSource } from '../../../components/receipt/receipt_sources';
import { payoutPhone, validatePhone, validatePin } from './withdrawal_rules';
import { refusedOffline } from '../../../shared/offline_check';
import type { ConnectivityService } from '../../../services/connectivity_service';

/**
 * Pays part of the float out to a mobile-money number: operator, amount,
 * number and PIN, one request. The backend debits the float at once and only
 * says the payout has started.
 */
export class JoonapayFloatWithdrawalController extends Controller {
  readonly amountController = new TextInputController();
  readonly phoneController = new TextInputController();
  readonly pinController = new TextInputController();
  readonly formKey = new FormKey();
  readonly isSubmitting = signal(false);
  readonly isLoadingMethods = signal(false);
  /**
   * Stays empty until a load succeeds; a later load that fails does not empty it.
   */
  readonly paymentMethods = signal<readonly JoonapayPaymentMethodModel[]>([]);
  /**
   * Holds the method itself, not its place in the list, so reloading the list leaves the choice as
   * it was.
   */
  readonly selectedMethod = signal<JoonapayPaymentMethodModel | null>(null);

  constructor(
    private readonly _repository: JoonapayRepository,
    private readonly _connectivity: ConnectivityService,
  ) {
    super();
  }

  override onInit(): void {
    // While a payout is being sent the guard's condition is false: the request goes on without the
    // screen, so leaving loses nothing typed.
    guardMoneyForm(this.route, () => !this.isSubmitting.value && hasTypedText(this));
    // Not awaited, which is fine because loadPaymentMethods catches its own failures.
    void this.loadPaymentMethods();
  }

  override onClose(): void {
    this.amountController.dispose();
    this.phoneController.dispose();
    this.pinController.dispose();
  }

  /** The payout takes float: more than is available is refused under the field, before the PIN counts. */
  validateAmount = (text: string): string | null => {
    const amount = parseJoonapayAmount(text);
    // The minimum is told first, the available float second. With 12 500 available, 999 gets the
    // minimum text and 20000 the float refusal; an amount that does not parse is already refused
    // by the first rule.
    return validateJoonapayAmount(text) ?? (amount === null ? null : availableFloatRefusal(amount));
  };

  /**
   * The call inside the arrow is the imported rule, not this property, so it does not call itself.
   */
  validatePhone = (text: string): string | null => validatePhone(text);

  validatePin = (text: string): string | null => validatePin(text);

  /** A refused answer keeps the list; an empty list offers the reload button. */
  async loadPaymentMethods(): Promise<void> {
    if (this.isLoadingMethods.value) return;
    this.isLoadingMethods.value = true;
    try {
      const methods = readJoonapayPaymentMethods(await this._repository.getPaymentMethods());
      // A refused answer reads as no list and is skipped without a log; a malformed one throws and
      // is logged below. The closed check matters because the screen may be left during the
      // request.
      if (methods && !this.isClosed()) this.paymentMethods.value = methods;
    } catch (error) {
      log.error('FloatWithdrawal', 'Chargement méthodes:', error);
    } finally {
      this.isLoadingMethods.value = false;
    }
  }

  selectMethod(method: JoonapayPaymentMethodModel): void {
    this.selectedMethod.value = method;
  }

  async initiateWithdrawal(): Promise<void> {
    // Nothing is awaited between this check and isSubmitting turning true, so a second call in the
    // same tick cannot slip through.
    if (this.isSubmitting.value || refusedOffline(this._connectivity)) return;
    if (!this.formKey.validate()) return;
    const method = this.selectedMethod.value;
    if (!method) {
      this._snackError('Sélectionnez un opérateur Mobile Money');
      return;
    }
    const amount = parseJoonapayAmount(this.amountController.value);
    // The form's rule passed: the number is local or international, and goes out in the international form.
    const phone = payoutPhone(this.phoneController.value);
    // Sent as text, so a PIN that starts with zero keeps it.
    const pin = this.pinController.value.trim();
    if (amount === null || phone === null) return;
    this.isSubmitting.value = true;
    try {
      const result = await this._repository.createFloatWithdrawal({ amount, phone, paymentMethodUuid: method.uuid, pin }, method.name);
      const unsettled = movementFailureText(result);
      // The movement text comes first, as for a lost answer that may still have paid out;
      // otherwise the backend's own reason is shown, then the general wording.
      if (unsettled !== null || result.outcome !== 'known') {
        this._snackError(unsettled ?? joonapayFailureMessage(result.response, 'Erreur lors du retrait'));
        return;
      }
      const answer = requireMap(result.response.body, 'Joonapay payout');
      const payout = JoonapayWithdrawalModel.fromJson(answer);
      if (result.earlier) {
        // The payout done is the one left without an answer: its own amount and number are shown.
        const sent = result.operation.body;
        // The operator selected now may not be the one of that earlier payout, so a missing name
        // stays empty instead of borrowing the selection.
        this._finishSuccess(readDecimal(sent, 'amount'), payout.paymentMethod ?? '', readText(sent, 'phone'), payout.reference, answer);
        // Added after the success path, which drops ordinary notices queued before it.
        showAddedNotice('Info', earlierOperationNotice(result.operation));
        return;
      }
      this._finishSuccess(amount, payout.paymentMethod ?? method.name, phone, payout.reference, answer);
    } catch (error) {
      this._snackError(`Erreur réseau : ${errorText(error)}`);
    } finally {
      // Runs after the early returns too, so a refused payout can be submitted again.
      this.isSubmitting.value = false;
    }
  }

  /** The float moved: balances are told, the form is emptied, and the result shows over the float tab. */
  private _finishSuccess(amount: number, methodName: string, phone: string, reference: string, answer: JsonMap): void {
    // The values to show arrive as arguments, so emptying the fields first does not touch the
    // dialog or the receipt. It also leaves no typed text for the guard once isSubmitting is false
    // again.
    this._reset();
    const receipt: ReceiptSource = { kind: 'float_payout', answer, known: { name: methodName, phone, amount } };
    // Unlike the top-up, nothing has told the balances yet, so this call is left to announce the
    // movement.
    leaveAfterMoneyMoved(this, () => void showWithdrawalStartedDialog({ amount, methodName, phone, reference, receipt }));
  }

  private _reset(): void {
    this.amountController.clear();
    this.phoneController.clear();
    this.pinController.clear();
    this.selectedMethod.value = null;
  }

  private _snackError(message: string): void {
    showJoonapayError(message);
  }
}
