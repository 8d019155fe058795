import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { log } from '../../../core/log';
import { errorText } from '../../core/error_text';
import { announceMoneyMoved } from '../../core/money_moved';
import type { PaymentPageOpener } from '../../components/paytech_web_view/open_paytech_web_view';
import type { PayTechResult } from '../../services/paytech_service';
import { paymentPageOf } from './gateway_form';
import { REFUSAL_MS, showGatewayError, showGatewayWarning } from './gateway_snackbars';
import { refusedOffline } from '../../core/offline_check';

export interface PaymentFlowTexts {
  /** Shown when a refusal carries no message. */
  readonly refusal: string;
  readonly cancelTitle: string;
  /** Shown when the page was left without a message. */
  readonly cancelled: string;
}

/**
 * A mobile-money screen: one flow at a time, a progress view while it runs,
 * and on success the result over the screen below, once.
 */
export abstract class GatewayScreenController extends Controller {
  /** While a request (and the payment page) runs, the form makes way for a progress view. */
  readonly isLoading = signal(false);
  /** The screen's route: the controller is created at its first draw, while it is the top route. */
  private readonly _routeEntry: StackEntry | null = nav.topRoute.value;
  private _busy = false;

  protected abstract clearForm(): void;

  /** Runs `flow` unless one is under way (its dialogs and payment page included): a second tap starts nothing. */
  protected async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this._busy || refusedOffline()) return;
    this._busy = true;
    try {
      await flow();
    } finally {
      this._busy = false;
    }
  }

  /**
   * A payment confirmed on the payment page: the start request, the page,
   * then the result (paid) or a snackbar over the same form (refused,
   * cancelled, failed). A flow already sent finishes even if the screen closed.
   */
  protected async runPayment(
    openPaymentPage: PaymentPageOpener,
    texts: PaymentFlowTexts,
    start: () => Promise<PayTechResult>,
    showPaid: (transactionId: string) => void,
  ): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await start();
      if (!result.success) {
        showGatewayError(result.message || texts.refusal, REFUSAL_MS);
        return;
      }
      const page = paymentPageOf(result);
      const outcome = await openPaymentPage(page.url, page.transactionId);
      if (outcome?.success === true) {
        this.finishSuccess(() => showPaid(outcome.transaction_id));
        return;
      }
      showGatewayWarning(texts.cancelTitle, outcome?.message || texts.cancelled);
    } catch (error) {
      this.reportFailure(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Money moved: every balance reloads, the filled form goes with its screen
   * and so do its notices (a showing one would swallow a plain back; a
   * critical one stays), and the result shows once over the screen below.
   */
  protected finishSuccess(showResult: () => void): void {
    this.clearForm();
    announceMoneyMoved();
    snackbars.closeScreenNotices();
    if (this._routeEntry) nav.close(this._routeEntry);
    showResult();
  }

  protected reportFailure(error: unknown): void {
    log.error('PayTech', 'Opération impossible:', error);
    showGatewayError(`Une erreur est survenue: ${errorText(error)}`);
  }
}
