/*
 * Runs a mobile-money payout in two stages joined by a dialog. Submitting the form checks the
 * fields and the available float, opens the PIN question and waits for its result. The dialog
 * calls back into the controller to check the PIN, and only an accepted one closes it with true
 * and lets the request go out. The entry of the open question is kept in a field, so both stages
 * act on the same dialog.
 */
import { signal } from '@preact/signals';
import { TextInputController } from '../../../toolkit/form';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { errorText } from '../../shared/error_text';
import { announceMoneyMoved } from '../../shared/money_moved';
import type { AuthRepository } from '../../data/repositories/auth_repository';
import type { PayTechService } from '../../services/paytech_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { formatWholeAmount } from '../../../core/numbers';
import { requireText, shortTransaction } from './gateway_form';
import { REFUSAL_MS, refusalText, showGatewayError, showGatewayWarning } from './gateway_snackbars';
import { tellIfEarlier } from './gateway_screen_controller';
import { readDecimal, readText } from '../../data/models/json_read';
import { availableFloatRefusal } from '../../shared/available_float';
import { NetworkPaymentController } from './network_payment_controller';
import { showGatewayResult } from '../../components/mobile_money/gateway_result_dialog';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';
import { openPayoutPinDialog, type PayoutPinPrompt } from './payout_pin_dialog';

/**
 * Four to six digits and nothing else: 123 and 1234567 both fail, and a PIN that fails here costs
 * no request.
 */
const PIN_PATTERN = /^\d{4,6}$/;

/**
 * Sends money from the agent's account to a wallet, whose owner confirms on
 * the phone. The payout request carries no PIN, so the agent's PIN is checked
 * first: a wrong one sends nothing.
 */
export class MobileMoneyWithdrawalController extends NetworkPaymentController implements PayoutPinPrompt {
  /** The PIN question before the payout. */
  readonly pinController = new TextInputController();
  readonly pinProblem = signal<string | null>(null);
  readonly isCheckingPin = signal(false);
  /**
   * Set while the question waits for its answer and null otherwise; confirmPin does nothing
   * without it.
   */
  private _pinQuestion: StackEntry | null = null;

  constructor(
    private readonly _payTech: PayTechService,
    private readonly _auth: AuthRepository,
    connectivity: ConnectivityService,
  ) {
    super(connectivity);
  }

  override onClose(): void {
    super.onClose();
    this.pinController.dispose();
  }

  initiateWithdrawal(): Promise<void> {
    return this.exclusive(async () => {
      const payment = this.readPayment();
      if (payment === null) return;
      const { network, phone, amount } = payment;
      // Compared before the PIN is asked, so an amount over the float never opens the question.
      const overFloat = availableFloatRefusal(amount);
      if (overFloat !== null) {
        showGatewayError(overFloat);
        return;
      }
      // Cancelling leaves the last refusal in pinProblem, so both are reset here; otherwise a new
      // question would open with the old message.
      this.pinController.clear();
      this.pinProblem.value = null;
      this._pinQuestion = openPayoutPinDialog(this, [
        ['Montant', formatWholeAmount(amount)],
        ['Réseau', network],
        ['Numéro', phone],
      ]);
      // The flow pauses here until the dialog closes: true comes from confirmPin, false from
      // "Annuler".
      const confirmed = await this._pinQuestion.result;
      this._pinQuestion = null;
      // The PIN is wiped whatever the answer was, before anything is sent.
      this.pinController.clear();
      // Anything but an explicit true stops the payout, and so does a controller that was closed
      // while the question was open.
      if (confirmed !== true || this.isClosed()) return;
      await this._sendPayout(network, phone, amount);
    });
  }

  /** The question's "Confirmer": an accepted PIN closes it and lets the payout go; a refused one is told under the field. */
  async confirmPin(): Promise<void> {
    const question = this._pinQuestion;
    // Both the button and the field's submit land here, so a second call during a check must not
    // send the PIN again.
    if (!question || this.isCheckingPin.value) return;
    this.isCheckingPin.value = true;
    this.pinProblem.value = null;
    try {
      const refusal = await this._checkPin(this.pinController.value);
      if (refusal === null) {
        nav.close(question, true);
        return;
      }
      // A refusal leaves the dialog open with an empty field, ready for another try.
      this.pinProblem.value = refusal;
      this.pinController.clear();
    } catch (error) {
      // A check that throws says nothing about the PIN, so it is reported as a failure; the
      // question stays open and the typed PIN is kept.
      this.reportFailure(error);
    } finally {
      this.isCheckingPin.value = false;
    }
  }

  /** Null when the backend accepted the PIN; otherwise the text to show under the field. */
  private async _checkPin(pin: string): Promise<string | null> {
    if (!PIN_PATTERN.test(pin)) return 'Veuillez entrer votre code PIN';
    const response = await this._auth.verifyPin(pin);
    if (response.isConfirmed) return null;
    return response.errorMessage ?? 'Code PIN incorrect';
  }

  private async _sendPayout(network: string, phone: string, amount: number): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await this._payTech.initiateWithdrawal({ paymentMethod: network, phone, amount });
      // A refusal arrives as a value, not as an exception; the early return still passes through
      // finally, which ends the loading state.
      if (!result.success) {
        showGatewayWarning('Erreur', refusalText(result, "Échec de l'initiation du retrait"), REFUSAL_MS);
        return;
      }
      let transactionId: string;
      try {
        transactionId = requireText(result.data, 'transaction_id');
        // Only the presence of this field matters here; its value is not used further.
        requireText(result.data, 'transfer_id');
      } catch (error) {
        // The backend said the payout started: the balances show it, and a second payout is not sent blindly.
        announceMoneyMoved();
        // The outer catch reports this error, so the user reads what was wrong with the answer
        // together with the advice to look at the history first.
        throw new Error(`${errorText(error)} ; vérifiez l'historique avant de réessayer`, { cause: error });
      }
      tellIfEarlier(result);
      // The result rows come from what the answer reports as sent, not from this call's arguments,
      // because the answer may belong to an earlier request.
      const { sent } = result;
      const receipt: ReceiptSource = { kind: 'mobile_money_payout', answer: result.answer, known: sent };
      this.finishSuccess(() => this._showSuccessDialog(readText(sent, 'payment_method'), readText(sent, 'phone'), transactionId, readDecimal(sent, 'amount'), receipt));
    } catch (error) {
      this.reportFailure(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  private _showSuccessDialog(network: string, phone: string, transactionId: string, amount: number, receipt: ReceiptSource): void {
    // Not awaited: the payout flow does not wait for the user to dismiss the result.
    void showGatewayResult({
      kind: 'started',
      title: 'Retrait initié !',
      subtitle: 'Vous allez recevoir une notification sur votre téléphone',
      rows: [
        ['Montant', formatWholeAmount(amount)],
        ['Réseau', network],
        ['Numéro', phone],
        ['Transaction', shortTransaction(transactionId)],
      ],
      note: "Validez le retrait avec votre code PIN pour recevoir l'argent",
      buttonText: 'Compris',
      receipt,
    });
  }
}
