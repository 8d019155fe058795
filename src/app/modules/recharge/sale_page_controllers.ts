import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import type { RechargeProductModel } from '../../data/models/recharge_product_model';
import { checkPhoneNumber, checkSalePin } from './recharge_rules';

/** Lets the keyboard go before the confirmation slides in. */
const PHONE_CONTINUE_DELAY_MS = 100;
/** Long enough for the agent to see the confirmation start. */
const PIN_CLOSE_DELAY_MS = 300;

/** What the two pages of a sale give, once both are answered. */
export interface SaleDetails {
  readonly phone: string;
  readonly pin: string;
}

/** A page of the sale that closes itself with what it asks for. */
abstract class SalePageController extends Controller {
  /** Set once the page is on its way out with its answer: a second press does nothing. */
  private _answered = false;

  constructor(readonly product: RechargeProductModel) {
    super();
  }

  get isAnswered(): boolean {
    return this._answered;
  }

  /** Closes the page without an answer. */
  cancel(): void {
    if (this._answered) return;
    this.route?.close();
  }

  /** The page's notices go with its answer; a critical one (the session's end) stays. */
  protected answer(result: string | SaleDetails, delayMs = 0): void {
    this._answered = true;
    snackbars.closeScreenNotices();
    if (delayMs > 0) this.later(delayMs, () => this.closeScreen(result));
    else this.closeScreen(result);
  }
}

/**
 * The customer's number, checked when "Continuer" is pressed. The page stays
 * under the confirmation, so that going back from it finds the number typed;
 * it closes with both answers once the confirmation gives the PIN.
 */
export class RechargePhoneInputController extends SalePageController {
  readonly phoneController = new TextInputController();
  readonly formKey = new FormKey();
  /** From "Continuer" until the confirmation answers: a second press opens nothing. */
  private _confirming = false;

  constructor(
    product: RechargeProductModel,
    private readonly _confirm: (phone: string) => Promise<string | undefined>,
  ) {
    super(product);
  }

  validatePhone = (text: string): string | null => checkPhoneNumber(text);

  override onClose(): void {
    this.phoneController.dispose();
  }

  handleContinue(): void {
    if (this.isAnswered || this._confirming || !this.formKey.validate()) return;
    this._confirming = true;
    const phone = this.phoneController.value.trim();
    snackbars.closeScreenNotices();
    this.later(PHONE_CONTINUE_DELAY_MS, () => void this._confirmSale(phone));
  }

  private async _confirmSale(phone: string): Promise<void> {
    const pin = await this._confirm(phone);
    this._confirming = false;
    if (pin && !this.isClosed()) this.answer({ phone, pin });
  }
}

/** The sale's summary and the agent's PIN; "Valider la vente" works once. */
export class RechargeConfirmationController extends SalePageController {
  readonly pinController = new TextInputController();
  readonly formKey = new FormKey();
  readonly hidePin = signal(true);
  /** Both buttons are disabled from the first valid press. */
  readonly isSubmitting = signal(false);

  constructor(
    product: RechargeProductModel,
    readonly phoneNumber: string,
  ) {
    super(product);
  }

  validatePin = (text: string): string | null => checkSalePin(text);

  override onClose(): void {
    this.pinController.dispose();
  }

  togglePinVisibility(): void {
    this.hidePin.value = !this.hidePin.value;
  }

  handleConfirm(): void {
    if (this.isSubmitting.value || !this.formKey.validate()) return;
    this.isSubmitting.value = true;
    this.answer(this.pinController.value.trim(), PIN_CLOSE_DELAY_MS);
  }
}
