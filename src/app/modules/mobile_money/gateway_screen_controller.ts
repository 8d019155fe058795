import { signal } from '@preact/signals';
import { Controller } from '../../../toolkit/controller';
import { log } from '../../../core/log';
import { errorText } from '../../shared/error_text';
import { leaveAfterMoneyMoved } from '../../shared/money_moved';
import type { PaymentPageOpener } from '../../components/paytech_web_view/open_paytech_web_view';
import { guardMoneyForm, hasTypedText } from '../../components/money_form_guard';
import type { JsonMap } from '../../data/json';
import type { PayTechResult, PayTechStarted } from '../../services/paytech_service';
import { paymentPageOf } from './gateway_form';
import { REFUSAL_MS, refusalText, showGatewayError, showGatewayWarning } from './gateway_snackbars';
import { earlierOperationNotice } from '../../shared/movement_texts';
import { refusedOffline } from '../../shared/offline_check';
import type { ConnectivityService } from '../../services/connectivity_service';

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
  private _busy = false;

  constructor(private readonly _connectivity: ConnectivityService) {
    super();
  }

  protected abstract clearForm(): void;

  override onInit(): void {
    guardMoneyForm(this.route, () => !this.isLoading.value && hasTypedText(this));
  }

  /** Runs `flow` unless one is under way (its dialogs and payment page included): a second tap starts nothing. */
  protected async exclusive(flow: () => Promise<void>): Promise<void> {
    if (this._busy || refusedOffline(this._connectivity)) return;
    this._busy = true;
    try {
      await flow();
    } finally {
      this._busy = false;
    }
  }

  /**
   * A payment confirmed on the payment page: the start request, the page,
   * then the result (paid) or a snackbar over the same form (refused, not
   * known, cancelled, failed). A flow already sent finishes even if the
   * screen closed. `showPaid` is given the body of the operation started
   * and the backend's answer (the receipt's source),
   * which is an earlier one left without an answer when `started.earlier` is set.
   */
  protected async runPayment(
    openPaymentPage: PaymentPageOpener,
    texts: PaymentFlowTexts,
    start: () => Promise<PayTechResult>,
    showPaid: (transactionId: string, sent: JsonMap, answer: JsonMap) => void,
  ): Promise<void> {
    this.isLoading.value = true;
    try {
      const result = await start();
      if (!result.success) {
        showGatewayError(refusalText(result, texts.refusal), REFUSAL_MS);
        return;
      }
      tellIfEarlier(result);
      const page = paymentPageOf(result.data);
      const outcome = await openPaymentPage(page.url, page.transactionId);
      if (outcome?.success === true) {
        this.finishSuccess(() => showPaid(outcome.transaction_id, result.sent, result.answer));
        return;
      }
      showGatewayWarning(texts.cancelTitle, outcome?.message || texts.cancelled);
    } catch (error) {
      this.reportFailure(error);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Money moved: the filled form goes with its screen, and the result shows once over the screen below. */
  protected finishSuccess(showResult: () => void): void {
    this.clearForm();
    leaveAfterMoneyMoved(this, showResult);
  }

  protected reportFailure(error: unknown): void {
    log.error('PayTech', 'Opération impossible:', error);
    showGatewayError(`Une erreur est survenue: ${errorText(error)}`);
  }
}

/** The form just confirmed was not sent: the agent is told which operation goes on instead. */
export function tellIfEarlier(started: PayTechStarted): void {
  if (started.earlier) showGatewayWarning('Info', earlierOperationNotice(started.earlier));
}
