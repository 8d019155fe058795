/*
 * Runs the inter-network transfer form: it holds the two chosen networks and three text fields,
 * checks them, and hands the request to the inherited payment flow. `initiateTransfer` goes
 * through `exclusive`, so a second tap during a flow does nothing, then through `runPayment`,
 * which sends the start request and opens the payment page. Only a paid outcome reaches
 * `clearForm` and the success dialog, in that order.
 */
import { signal } from '@preact/signals';
import { FormKey, TextInputController } from '../../../toolkit/form';
import type { PaymentPageOpener } from '../../components/paytech_web_view/open_paytech_web_view';
import type { PayTechService } from '../../services/paytech_service';
import type { ConnectivityService } from '../../services/connectivity_service';
import { formatWholeAmount } from '../../../core/numbers';
import { readDecimal, readText } from '../../data/models/json_read';
import { amountChecks, firstProblem, shortTransaction } from './gateway_form';
import { showGatewayError } from './gateway_snackbars';
import { GatewayScreenController } from './gateway_screen_controller';
import { showGatewayResult } from '../../components/mobile_money/gateway_result_dialog';
import type { ReceiptSource } from '../../components/receipt/receipt_sources';

/**
 * Money from a wallet on one network to a wallet on another (or the same):
 * the payer confirms on the payment page. The two selections are independent.
 */
export class InterNetworkTransferController extends GatewayScreenController {
  /**
   * Null means nothing is chosen yet, which `initiateTransfer` refuses with a message of its own
   * for each side.
   */
  readonly sourceNetwork = signal<string | null>(null);
  readonly destinationNetwork = signal<string | null>(null);
  readonly sourcePhoneController = new TextInputController();
  readonly destinationPhoneController = new TextInputController();
  readonly amountController = new TextInputController();
  readonly formKey = new FormKey();

  constructor(
    private readonly _payTech: PayTechService,
    private readonly _openPaymentPage: PaymentPageOpener,
    connectivity: ConnectivityService,
  ) {
    super(connectivity);
  }

  override onClose(): void {
    this.sourcePhoneController.dispose();
    this.destinationPhoneController.dispose();
    this.amountController.dispose();
  }

  selectSource(code: string): void {
    this.sourceNetwork.value = code;
  }

  selectDestination(code: string): void {
    this.destinationNetwork.value = code;
  }

  /**
   * The form is read once, at the tap, so edits made later do not alter the request being sent.
   */
  initiateTransfer(): Promise<void> {
    return this.exclusive(async () => {
      const source = this.sourceNetwork.value;
      const destination = this.destinationNetwork.value;
      const sourcePhone = this.sourcePhoneController.value.trim();
      const destinationPhone = this.destinationPhoneController.value.trim();
      const amountText = this.amountController.value.trim();
      // Only the first failure is shown, so the order follows the form. With no source network and
      // an amount of 50, the agent reads about the network first; once the other fields are
      // filled, 50 is refused as below 100.
      const problem = firstProblem([
        [source === null, 'Veuillez sélectionner le réseau source'],
        [destination === null, 'Veuillez sélectionner le réseau destinataire'],
        [sourcePhone === '', 'Veuillez entrer le numéro source'],
        [destinationPhone === '', 'Veuillez entrer le numéro destinataire'],
        ...amountChecks(amountText),
      ]);
      if (problem !== null) {
        showGatewayError(problem);
        return;
      }
      // The checks above already rule out null, but the compiler cannot see that through
      // `firstProblem`; this line narrows both values to strings for the request.
      if (source === null || destination === null) return;
      const amount = Number.parseFloat(amountText);
      // The result is read from `sent`, not from the form: the operation may be an earlier one
      // with other values, and the form has been cleared by the time the dialog is asked for.
      await this.runPayment(
        this._openPaymentPage,
        { refusal: "Échec de l'initiation du transfert", cancelTitle: 'Transfert annulé', cancelled: 'Le transfert a été annulé' },
        () =>
          this._payTech.initiateInterNetworkTransfer({
            sourcePhone,
            sourceNetwork: source,
            destinationPhone,
            destinationNetwork: destination,
            amount,
          }),
        (transactionId, sent, answer) =>
          this._showSuccessDialog(
            readText(sent, 'destination_network'),
            readText(sent, 'destination_phone'),
            readText(sent, 'source_network'),
            transactionId,
            readDecimal(sent, 'amount'),
            { kind: 'inter_network_transfer', answer, known: sent },
          ),
      );
    });
  }

  /**
   * Reached only after a paid outcome, so a refused, cancelled or failed transfer leaves the
   * agent's entries in place for another try.
   */
  protected override clearForm(): void {
    this.sourcePhoneController.clear();
    this.destinationPhoneController.clear();
    this.amountController.clear();
    this.sourceNetwork.value = null;
    this.destinationNetwork.value = null;
  }

  /**
   * The dialog is not awaited, so the flow can finish while it is still open. The row shows only
   * the first 8 characters of the transaction identifier.
   */
  private _showSuccessDialog(destination: string, destinationPhone: string, source: string, transactionId: string, amount: number, receipt: ReceiptSource): void {
    void showGatewayResult({
      kind: 'paid',
      title: 'Transfert réussi !',
      subtitle: 'Le transfert inter-réseau est en cours',
      rows: [
        ['Montant', formatWholeAmount(amount)],
        ['De', source],
        ['Vers', destination],
        ['Destinataire', destinationPhone],
        ['Transaction', shortTransaction(transactionId)],
      ],
      buttonText: 'Terminé',
      receipt,
    });
  }
}
