import { signal } from '@preact/signals';
import { FormKey, TextInputController } from '../../../toolkit/form';
import type { PayTechService } from '../../services/paytech_service';
import { amountChecks, firstProblem, formatXof, shortTransaction } from './gateway_form';
import { showGatewayError } from './gateway_snackbars';
import { GatewayScreenController, type PaymentPageOpener } from './gateway_screen_controller';
import { MOBILE_MONEY_NETWORKS } from './mobile_money_networks';
import { showGatewayResult } from '../../components/mobile_money/gateway_result_dialog';

/** Tops up the agent's account from a mobile-money wallet, confirmed by the payer on the payment page. */
export class MobileMoneyDepositController extends GatewayScreenController {
  readonly selectedNetwork = signal<string | null>(null);
  readonly phoneController = new TextInputController();
  readonly amountController = new TextInputController();
  readonly nameController = new TextInputController();
  readonly networks = signal(MOBILE_MONEY_NETWORKS);
  /** The fields carry no validators: problems are told one at a time by snackbar. */
  readonly formKey = new FormKey();

  constructor(
    private readonly _payTech: PayTechService,
    private readonly _openPaymentPage: PaymentPageOpener,
  ) {
    super();
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.amountController.dispose();
    this.nameController.dispose();
  }

  selectNetwork(code: string): void {
    this.selectedNetwork.value = code;
  }

  initiateDeposit(): Promise<void> {
    return this.exclusive(async () => {
      const network = this.selectedNetwork.value;
      const phone = this.phoneController.value.trim();
      const amountText = this.amountController.value.trim();
      const problem = firstProblem([
        [network === null, 'Veuillez sélectionner un réseau'],
        [phone === '', 'Veuillez entrer votre numéro de téléphone'],
        ...amountChecks(amountText),
      ]);
      if (problem !== null) {
        showGatewayError(problem);
        return;
      }
      if (network === null) return;
      const amount = Number.parseFloat(amountText);
      const name = this.nameController.value.trim();
      await this.runPayment(
        this._openPaymentPage,
        { refusal: "Échec de l'initiation du dépôt", cancelTitle: 'Paiement annulé', cancelled: 'Le paiement a été annulé' },
        () => this._payTech.initiateDeposit({ customerName: name === '' ? null : name, paymentMethod: network, phone, amount }),
        (transactionId) => this._showSuccessDialog(network, transactionId, amount),
      );
    });
  }

  protected override clearForm(): void {
    this.phoneController.clear();
    this.amountController.clear();
    this.nameController.clear();
    this.selectedNetwork.value = null;
  }

  private _showSuccessDialog(network: string, transactionId: string, amount: number): void {
    void showGatewayResult({
      kind: 'paid',
      title: 'Paiement réussi !',
      subtitle: 'Votre compte sera crédité automatiquement',
      rows: [
        ['Montant', formatXof(amount)],
        ['Réseau', network],
        ['Transaction', shortTransaction(transactionId)],
      ],
      buttonText: 'Terminé',
    });
  }
}
