import { signal } from '@preact/signals';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { amountChecks, firstProblem } from './gateway_form';
import { showGatewayError } from './gateway_snackbars';
import { GatewayScreenController } from './gateway_screen_controller';

/** What a filled network payment form asks for. */
export interface NetworkPayment {
  readonly network: string;
  readonly phone: string;
  readonly amount: number;
}

/** A mobile-money screen with one network, one wallet number and an amount (deposit, payout). */
export abstract class NetworkPaymentController extends GatewayScreenController {
  readonly selectedNetwork = signal<string | null>(null);
  readonly phoneController = new TextInputController();
  readonly amountController = new TextInputController();
  /** The fields carry no validators: problems are told one at a time by snackbar. */
  readonly formKey = new FormKey();

  override onClose(): void {
    this.phoneController.dispose();
    this.amountController.dispose();
  }

  selectNetwork(code: string): void {
    this.selectedNetwork.value = code;
  }

  /** The filled form, or null once its first problem is told. */
  protected readPayment(): NetworkPayment | null {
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
      return null;
    }
    if (network === null) return null;
    return { network, phone, amount: Number.parseFloat(amountText) };
  }

  protected override clearForm(): void {
    this.phoneController.clear();
    this.amountController.clear();
    this.selectedNetwork.value = null;
  }
}
