import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { FormKey, TextInputController } from '../../../toolkit/form';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import type { RechargeProductModel } from '../../data/models/recharge_product_model';
import { checkPhoneNumber, checkSalePin } from './recharge_rules';

/** Lets the keyboard go before the page slides out. */
const PHONE_CLOSE_DELAY_MS = 100;
/** Long enough for the agent to see the confirmation start. */
const PIN_CLOSE_DELAY_MS = 300;

/** A page of the sale that closes itself with the one text it asks for. */
abstract class SalePageController extends Controller {
  /** The page's route: created at the page's first draw, the controller belongs to the top route. */
  private readonly _entry: StackEntry | null = nav.topRoute.value;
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
    if (this._answered || !this._entry) return;
    nav.close(this._entry);
  }

  protected answer(text: string, delayMs: number): void {
    this._answered = true;
    // The page's notices go with it; a critical one (the session's end) stays.
    snackbars.closeScreenNotices();
    this.later(delayMs, () => {
      if (this._entry) nav.close(this._entry, text);
    });
  }
}

/** The customer's number, checked when "Continuer" is pressed. */
export class RechargePhoneInputController extends SalePageController {
  readonly phoneController = new TextInputController();
  readonly formKey = new FormKey();

  validatePhone = (text: string): string | null => checkPhoneNumber(text);

  override onClose(): void {
    this.phoneController.dispose();
  }

  handleContinue(): void {
    if (this.isAnswered || !this.formKey.validate()) return;
    this.answer(this.phoneController.value.trim(), PHONE_CLOSE_DELAY_MS);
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
