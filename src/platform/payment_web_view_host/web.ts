import { log } from '../../core/log';
import { PAYMENT_RETURN_CHANNEL, PaymentWebViewHost, type PaymentPageListener, type PaymentPageSession } from './types';

/** How often the payment window's address is read while it is open. */
const WINDOW_POLL_MS = 500;
/** A page the frame has not shown by then does not answer (a slow phone network included). */
export const FRAME_LOAD_TIMEOUT_MS = 30_000;

const NO_CONNECTION = 'aucune connexion Internet';
/** Unreachable, or refusing to be framed: either way the browser shows its own error page. */
const UNREACHABLE = 'la page de paiement ne peut pas s’afficher';
const NO_ANSWER = 'la page de paiement ne répond pas';

/**
 * What a checkout may do in the frame: run its scripts, post its forms, keep
 * its own origin (its cookies, and our return pages' readable address) and
 * open unsandboxed popups (3-D Secure pages). Never navigate the app's window:
 * without "allow-top-navigation" a gateway page cannot replace the app.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** The window opened for a payment, as far as the app uses it. */
export interface PaymentWindow {
  readonly closed: boolean;
  opener: unknown;
  readonly location: { readonly href: string; replace(url: string): void };
  close(): void;
  focus(): void;
}

/** The parts of the browser a payment page uses; tests give stand-ins. */
export interface PaymentPageEnvironment {
  readonly document: Document;
  isOnline(): boolean;
  /** An empty new window, opened from the current tap; null when the browser blocks it. */
  openBlankWindow(): PaymentWindow | null;
  /** Calls `listener` when the device loses its connection; returns the way to stop. */
  onOffline(listener: () => void): () => void;
  /** Listens on a broadcast channel; null where the browser has none. */
  listenOnChannel(name: string, onMessage: (data: unknown) => void): (() => void) | null;
  every(ms: number, callback: () => void): () => void;
  after(ms: number, callback: () => void): () => void;
}

function browserEnvironment(target: Window = window): PaymentPageEnvironment {
  return {
    document: target.document,
    isOnline: () => target.navigator.onLine,
    openBlankWindow: () => target.open('', '_blank'),
    onOffline: (listener) => {
      target.addEventListener('offline', listener);
      return () => target.removeEventListener('offline', listener);
    },
    listenOnChannel: (name, onMessage) => {
      if (typeof BroadcastChannel !== 'function') return null;
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
      return () => channel.close();
    },
    every: (ms, callback) => {
      const handle = target.setInterval(callback, ms);
      return () => target.clearInterval(handle);
    },
    after: (ms, callback) => {
      const handle = target.setTimeout(callback, ms);
      return () => target.clearTimeout(handle);
    },
  };
}

/** Reads an address the app may read: its own pages; null for another origin's page or a blank one. */
function readableAddress(read: () => string | undefined): string | null {
  try {
    const address = read();
    return address && address !== 'about:blank' ? address : null;
  } catch {
    return null;
  }
}

class WebPaymentPageSession implements PaymentPageSession {
  private _container: HTMLElement | null = null;
  private _frame: HTMLIFrameElement | null = null;
  private _window: PaymentWindow | null = null;
  private _lastWindowAddress: string | null = null;
  private _stopWatchingWindow: (() => void) | null = null;
  /** Pages the current frame finished, its first one included. */
  private _framePages = 0;
  private _stopLoadTimer: (() => void) | null = null;
  private _closed = false;
  private readonly _stopChannel: (() => void) | null;
  private readonly _stopOffline: () => void;

  constructor(
    private readonly _env: PaymentPageEnvironment,
    private readonly _address: string,
    private readonly _listener: PaymentPageListener,
  ) {
    this._stopChannel = _env.listenOnChannel(PAYMENT_RETURN_CHANNEL, (data) => {
      if (!this._closed && typeof data === 'string') this._listener.onAnnouncedAddress(data);
    });
    if (!this._stopChannel) log.warn('Payment', 'BroadcastChannel indisponible: seule l’adresse des pages signale la fin du paiement');
    // A checkout already shown cannot go on either: its next page would be the browser's error page.
    this._stopOffline = _env.onOffline(() => {
      if (!this._closed && this._frame) this._fail(NO_CONNECTION);
    });
  }

  showIn(container: HTMLElement): void {
    if (this._closed) return;
    this._container = container;
    this._load();
  }

  reload(): void {
    if (this._closed || !this._container) return;
    this._load();
  }

  openWindow(): boolean {
    if (this._closed) return false;
    if (this._window && !this._window.closed) {
      this._window.focus();
      return true;
    }
    const opened = this._env.openBlankWindow();
    if (!opened) return false;
    // The gateway's page gets no handle on the app's window; the app keeps its own on the new one.
    opened.opener = null;
    opened.location.replace(this._address);
    this._window = opened;
    this._lastWindowAddress = null;
    this._stopWatchingWindow?.();
    this._stopWatchingWindow = this._env.every(WINDOW_POLL_MS, () => this._watchWindow());
    return true;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._removeFrame();
    this._stopChannel?.();
    this._stopOffline();
    this._stopWatchingWindow?.();
    if (this._window && !this._window.closed) this._window.close();
    this._window = null;
  }

  /** A new frame each time: a frame's first page adds no history entry. */
  private _load(): void {
    this._removeFrame();
    if (!this._env.isOnline()) {
      this._fail(NO_CONNECTION);
      return;
    }
    const container = this._container;
    if (!container) return;
    const frame = this._env.document.createElement('iframe');
    frame.title = 'Page de paiement';
    frame.className = 'payment-frame';
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.addEventListener('load', () => this._onFrameLoad(frame));
    this._frame = frame;
    this._framePages = 0;
    this._stopLoadTimer = this._env.after(FRAME_LOAD_TIMEOUT_MS, () => this._fail(NO_ANSWER));
    this._listener.onPageStarted();
    frame.src = this._address;
    container.append(frame);
  }

  private _onFrameLoad(frame: HTMLIFrameElement): void {
    if (this._closed || frame !== this._frame) return;
    this._stopLoadTimer?.();
    this._stopLoadTimer = null;
    this._framePages += 1;
    const address = readableAddress(() => frame.contentWindow?.location.href);
    if (address === null && this._framePages === 1 && this._firstPageIsReadable(frame)) {
      this._fail(UNREACHABLE);
      return;
    }
    this._listener.onPageFinished(address);
  }

  /**
   * A frame's first page at an address of the app's own origin can be read,
   * unless it is the browser's error page (which belongs to no origin) or a
   * sandbox keeps the frame apart from the app.
   */
  private _firstPageIsReadable(frame: HTMLIFrameElement): boolean {
    const sameOrigin = new URL(this._address).origin === this._env.document.location.origin;
    const keptApart = frame.sandbox.length > 0 && !frame.sandbox.contains('allow-same-origin');
    return sameOrigin && !keptApart;
  }

  private _fail(description: string): void {
    this._removeFrame();
    this._listener.onLoadError(description);
  }

  private _watchWindow(): void {
    const opened = this._window;
    if (this._closed || !opened) return;
    if (opened.closed) {
      this._stopWatchingWindow?.();
      this._stopWatchingWindow = null;
      this._window = null;
      this._listener.onWindowClosed();
      return;
    }
    const address = readableAddress(() => opened.location.href);
    if (address === null || address === this._lastWindowAddress) return;
    this._lastWindowAddress = address;
    this._listener.onWindowAddress(address);
  }

  private _removeFrame(): void {
    this._stopLoadTimer?.();
    this._stopLoadTimer = null;
    this._frame?.remove();
    this._frame = null;
  }
}

/** Payment pages in an `<iframe>`, or in a window opened from a tap when the gateway refuses frames. */
export class WebPaymentWebViewHost extends PaymentWebViewHost {
  constructor(private readonly _env: PaymentPageEnvironment = browserEnvironment()) {
    super();
  }

  override open(address: string, listener: PaymentPageListener): PaymentPageSession {
    return new WebPaymentPageSession(this._env, address, listener);
  }
}
