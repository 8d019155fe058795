/*
 * Opens payment pages through a host that is loaded on demand. Once it is there, `open` goes
 * straight to it; until then the caller gets a pending session that remembers the container and
 * the closing, and forwards to the real session as soon as one exists.
 */
import { log } from '../../core/log';
import { loadOnFirstUse, type LoadedOnFirstUse } from '../../core/load_on_first_use';
import { PaymentWebViewHost, type PaymentPageListener, type PaymentPageSession } from './types';

/**
 * A host whose implementation is fetched when the first payment page opens,
 * apart from the first screen. A page opened before it arrived starts when it
 * does; a failed fetch is tried again by the page's retry.
 */
export class DeferredPaymentWebViewHost extends PaymentWebViewHost {
  private readonly _host: LoadedOnFirstUse<PaymentWebViewHost>;

  constructor(load: () => Promise<PaymentWebViewHost>) {
    super();
    this._host = loadOnFirstUse(load);
  }

  override open(address: string, listener: PaymentPageListener): PaymentPageSession {
    return this._host.loaded()?.open(address, listener) ?? new PendingSession(this._host, address, listener);
  }
}

class PendingSession implements PaymentPageSession {
  /**
   * Set at most once, by a load that succeeds while the page is still open; later calls are
   * forwarded to it.
   */
  private _session: PaymentPageSession | null = null;
  private _container: HTMLElement | null = null;
  private _closed = false;
  /**
   * Keeps repeated reloads from opening two real sessions.
   */
  private _loading = false;

  constructor(
    private readonly _host: LoadedOnFirstUse<PaymentWebViewHost>,
    private readonly _address: string,
    private readonly _listener: PaymentPageListener,
  ) {
    this._load();
  }

  showIn(container: HTMLElement): void {
    if (this._session) this._session.showIn(container);
    else this._container = container;
  }

  reload(): void {
    if (this._session) this._session.reload();
    else if (!this._loading) this._load();
  }

  openWindow(): boolean {
    return this._session?.openWindow() ?? false;
  }

  close(): void {
    this._closed = true;
    this._session?.close();
  }

  private _load(): void {
    this._loading = true;
    this._host.get().then(
      (host) => {
        this._loading = false;
        // `close` has already run and found no real session, so one opened now would stay open.
        if (this._closed) return;
        this._session = host.open(this._address, this._listener);
        if (this._container) this._session.showIn(this._container);
      },
      (error: unknown) => {
        // Cleared before the listener hears of the failure, so a reload made inside that callback
        // is not ignored.
        this._loading = false;
        log.error('Payment', 'Module de la page de paiement indisponible:', error);
        if (!this._closed) this._listener.onLoadError('la page de paiement ne peut pas être chargée');
      },
    );
  }
}
