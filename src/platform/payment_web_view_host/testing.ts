import { PaymentWebViewHost, type PaymentPageListener, type PaymentPageSession } from './types';

/** A payment page a test drives: it plays the frame's loads, the window's pages and the announcements. */
export class TestingPaymentPageSession implements PaymentPageSession {
  container: HTMLElement | null = null;
  /** Loads started in the frame (the first one and every retry). */
  loads = 0;
  windowsOpened = 0;
  windowOpen = false;
  isClosed = false;

  constructor(
    readonly address: string,
    private readonly _listener: PaymentPageListener,
    private readonly _host: TestingPaymentWebViewHost,
  ) {}

  showIn(container: HTMLElement): void {
    this.container = container;
    this._start();
  }

  reload(): void {
    this._start();
  }

  openWindow(): boolean {
    if (this.isClosed || this._host.windowsBlocked) return false;
    this.windowsOpened += 1;
    this.windowOpen = true;
    return true;
  }

  close(): void {
    this.isClosed = true;
    this.windowOpen = false;
  }

  /** The frame finished a page; `address` is null for a page of another origin. */
  finishLoad(address: string | null): void {
    if (!this.isClosed) this._listener.onPageFinished(address);
  }

  failLoad(description: string): void {
    if (!this.isClosed) this._listener.onLoadError(description);
  }

  announce(address: string): void {
    if (!this.isClosed) this._listener.onAnnouncedAddress(address);
  }

  showInWindow(address: string): void {
    if (!this.isClosed && this.windowOpen) this._listener.onWindowAddress(address);
  }

  closeWindow(): void {
    if (this.isClosed || !this.windowOpen) return;
    this.windowOpen = false;
    this._listener.onWindowClosed();
  }

  private _start(): void {
    if (this.isClosed) return;
    this.loads += 1;
    this._listener.onPageStarted();
  }
}

/** Records every payment page opened; `windowsBlocked` answers as a browser that blocks new windows. */
export class TestingPaymentWebViewHost extends PaymentWebViewHost {
  readonly sessions: TestingPaymentPageSession[] = [];
  windowsBlocked = false;

  override open(address: string, listener: PaymentPageListener): TestingPaymentPageSession {
    const session = new TestingPaymentPageSession(address, listener, this);
    this.sessions.push(session);
    return session;
  }

  /** The last page opened. */
  get current(): TestingPaymentPageSession {
    const session = this.sessions[this.sessions.length - 1];
    if (!session) throw new Error('no payment page was opened');
    return session;
  }
}
