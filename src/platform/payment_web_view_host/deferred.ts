import { log } from '../../core/log';
import { PaymentWebViewHost, type PaymentPageCloseOptions, type PaymentPageListener, type PaymentPageSession } from './types';

/**
 * A host whose implementation is loaded apart from the first screen. It
 * starts loading at once; a page opened before it arrived starts when it does.
 */
export class DeferredPaymentWebViewHost extends PaymentWebViewHost {
  private _host: PaymentWebViewHost | null = null;
  private readonly _ready: Promise<PaymentWebViewHost>;

  constructor(load: () => Promise<PaymentWebViewHost>) {
    super();
    this._ready = load().then((host) => (this._host = host));
    this._ready.catch((error: unknown) => log.error('Payment', 'Module de la page de paiement indisponible:', error));
  }

  override open(address: string, listener: PaymentPageListener): PaymentPageSession {
    return this._host ? this._host.open(address, listener) : new PendingSession(this._ready, address, listener);
  }
}

class PendingSession implements PaymentPageSession {
  private _session: PaymentPageSession | null = null;
  private _container: HTMLElement | null = null;
  private _closed = false;

  constructor(ready: Promise<PaymentWebViewHost>, address: string, listener: PaymentPageListener) {
    ready.then(
      (host) => {
        if (this._closed) return;
        this._session = host.open(address, listener);
        if (this._container) this._session.showIn(this._container);
      },
      () => {
        if (!this._closed) listener.onLoadError('la page de paiement ne peut pas être chargée');
      },
    );
  }

  showIn(container: HTMLElement): void {
    if (this._session) this._session.showIn(container);
    else this._container = container;
  }

  reload(): void {
    this._session?.reload();
  }

  openWindow(): boolean {
    return this._session?.openWindow() ?? false;
  }

  close(options: PaymentPageCloseOptions): void {
    this._closed = true;
    this._session?.close(options);
  }
}
