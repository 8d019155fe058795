import { signal } from '@preact/signals';
import type { PaymentPageSession, PaymentWebViewHost } from '../../../platform/payment_web_view_host/types';
import { Controller } from '../../../toolkit/controller';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { log } from '../../../core/log';
import { showErrorSnackbar } from '../app_snackbars';
import { isFramable, readReturnAddress, usablePaymentAddress } from './payment_address';
import type { PayTechWebViewResult } from './paytech_web_view_result';
import { renderCancelConfirmation } from './cancel_confirmation';

const CANCELLED_MESSAGE = 'Paiement annulé';

export interface PayTechWebViewRequest {
  readonly paymentUrl: string;
  readonly transactionId: string;
}

/**
 * The payment page's state. The outcome comes only from addresses: the
 * frame's own pages once they are readable, the payment window's, and what
 * the return pages announce. The first return address of this payment closes
 * the page; every later detection changes nothing.
 */
export class PayTechWebViewController extends Controller {
  readonly isLoading = signal(true);
  readonly errorText = signal<string | null>(null);
  /** The page was opened in a window, which is still open. */
  readonly windowOpen = signal(false);
  /** The app's content policy lets a frame show the address; otherwise only the window is offered. */
  readonly framable: boolean;

  private readonly _address: string | null;
  private _session: PaymentPageSession | null = null;
  private _finished = false;
  private _confirmation: StackEntry | null = null;

  constructor(
    private readonly _request: PayTechWebViewRequest,
    private readonly _entry: StackEntry | null,
    private readonly _host: PaymentWebViewHost,
  ) {
    super();
    this._address = usablePaymentAddress(_request.paymentUrl);
    this.framable = this._address !== null && isFramable(this._address);
  }

  override onInit(): void {
    this._initializeWebView();
  }

  override onClose(): void {
    this._session?.close();
  }

  /** The view hands over the element the frame goes in. */
  attach(container: HTMLElement): void {
    if (this.framable) this._session?.showIn(container);
  }

  retry(): void {
    if (this._finished || !this._session) return;
    this.errorText.value = null;
    this._session.reload();
  }

  /** From the tap itself: a window opened later would be blocked. */
  openInNewWindow(): void {
    if (this._finished || !this._session) return;
    if (this._session.openWindow()) {
      this.windowOpen.value = true;
      return;
    }
    showErrorSnackbar("Impossible d'ouvrir une nouvelle fenêtre. Autorisez les fenêtres pour cette application puis réessayez.");
  }

  /** The close button: asks before abandoning; "Non" leaves everything as it was. */
  async showCancelConfirmation(): Promise<void> {
    if (this._finished || this._confirmation) return;
    const entry = nav.openOverlay<boolean>('dialog', renderCancelConfirmation, { dismissible: false });
    this._confirmation = entry;
    const confirmed = await entry.result;
    this._confirmation = null;
    if (confirmed === true) this._finish({ success: false, message: CANCELLED_MESSAGE, closedByAgent: true });
  }

  private _initializeWebView(): void {
    if (this._address === null) {
      log.error('Payment', 'Adresse de paiement inutilisable');
      this._fail('adresse de paiement invalide');
      return;
    }
    this._session = this._host.open(this._address, {
      onPageStarted: () => {
        this.isLoading.value = true;
        this.errorText.value = null;
      },
      onPageFinished: (address) => {
        this.isLoading.value = false;
        if (address !== null) this._checkForRedirect(address);
      },
      onLoadError: (description) => this._fail(description),
      onWindowAddress: (address) => this._checkForRedirect(address),
      onAnnouncedAddress: (address) => this._checkForRedirect(address),
      onWindowClosed: () => (this.windowOpen.value = false),
    });
    if (!this.framable) this.isLoading.value = false;
  }

  private _fail(description: string): void {
    this.isLoading.value = false;
    this.errorText.value = `Erreur de chargement: ${description}`;
  }

  /** Only a return address that names this payment ends it: another tab's or another payment's changes nothing. */
  private _checkForRedirect(address: string): void {
    const verdict = readReturnAddress(address, this._request.transactionId);
    if (verdict === null) return;
    if (verdict === 'success') this._handleSuccess();
    else if (verdict === 'cancel') this._handleCancel();
    else if (!this._finished) log.warn('Payment', `Adresse de retour ignorée: ${verdict.ignored}`);
  }

  /** The transaction is the one the page was given, never one read from a page. */
  private _handleSuccess(): void {
    this._finish({ success: true, transaction_id: this._request.transactionId });
  }

  private _handleCancel(): void {
    this._finish({ success: false, message: CANCELLED_MESSAGE });
  }

  private _finish(result: PayTechWebViewResult): void {
    if (this._finished || this.isClosed()) return;
    this._finished = true;
    if (this._confirmation) nav.close(this._confirmation);
    this._session?.close();
    if (this._entry) nav.close(this._entry, result);
  }
}
