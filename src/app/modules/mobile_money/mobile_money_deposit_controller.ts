/*
 * Runs the deposit form: it adds an optional customer name to the network, phone and amount that
 * the parent class reads, then starts the payment through the inherited flow. `exclusive` keeps a
 * second tap from starting another deposit, and `runPayment` clears the form and shows the result
 * only when the payment page reports success.
 */
import { TextInputController } from '../../../toolkit/form';
import type { PaymentPageOpener } from '../../components/paytech_web_view/open_paytech_web_view';
import type { PayTechService } from '../../services/paytech_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { formatWholeAmount } from '../../../core/numbers';
import { readDecimal, readText } from '../../data/models/json_read';
import { shortTransaction } from './gateway_form';
import { NetworkPaymentController } from './network_payment_controller';
import { showGatewayResult } from '../../components/mobile_money/gateway_result_dialog';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';

/** Tops up the agent's account from a mobile-money wallet, confirmed by the payer on the payment page. */
export class MobileMoneyDepositController extends NetworkPaymentController {
  readonly nameController = new TextInputController();

  constructor(
    private readonly _payTech: PayTechService,
    private readonly _openPaymentPage: PaymentPageOpener,
    connectivity: ConnectivityService,
  ) {
    super(connectivity);
  }

  /**
   * The parent closes its own part first; this class disposes only the field it adds.
   */
  override onClose(): void {
    super.onClose();
    this.nameController.dispose();
  }

  initiateDeposit(): Promise<void> {
    return this.exclusive(async () => {
      const payment = this.readPayment();
      // Null ends the flow before any request is sent or the progress view appears.
      if (payment === null) return;
      const { network, phone, amount } = payment;
      // The name is optional: blanks alone trim to an empty text, which is sent as null, not as an
      // empty name.
      const name = this.nameController.value.trim();
      // The dialog's network and amount come from `sent`, since the operation may be an earlier
      // one that differs from this form.
      await this.runPayment(
        this._openPaymentPage,
        { refusal: "Échec de l'initiation du dépôt", cancelTitle: 'Paiement annulé', cancelled: 'Le paiement a été annulé' },
        () => this._payTech.initiateDeposit({ customerName: name === '' ? null : name, paymentMethod: network, phone, amount }),
        (transactionId, sent, answer) =>
          this._showSuccessDialog(readText(sent, 'payment_method'), transactionId, readDecimal(sent, 'amount'), { kind: 'mobile_money_deposit', answer, known: sent }),
      );
    });
  }

  /**
   * Both halves must be cleared, or the name would outlast the payment it was typed for.
   */
  protected override clearForm(): void {
    super.clearForm();
    this.nameController.clear();
  }

  private _showSuccessDialog(network: string, transactionId: string, amount: number, receipt: ReceiptSource): void {
    void showGatewayResult({
      kind: 'paid',
      title: 'Paiement réussi !',
      subtitle: 'Votre compte sera crédité automatiquement',
      rows: [
        ['Montant', formatWholeAmount(amount)],
        ['Réseau', network],
        ['Transaction', shortTransaction(transactionId)],
      ],
      buttonText: 'Terminé',
      receipt,
    });
  }
}
