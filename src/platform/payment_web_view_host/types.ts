/** What an embedded payment page tells the screen that shows it. */
export interface PaymentPageListener {
  /** A load of the payment address began in the frame (the first one, or a retry). */
  onPageStarted(): void;
  /** A page finished loading in the frame: its address when the app may read it (its own origin), else null. */
  onPageFinished(address: string | null): void;
  /**
   * The frame cannot show the page: it could not be reached, it does not
   * answer, or the connection dropped while it showed. `description` says
   * why, in French; the frame is gone until a reload.
   */
  onLoadError(description: string): void;
  /** The payment window shows a page whose address the app may read. */
  onWindowAddress(address: string): void;
  /** A return page announced its address, from the frame or from the window. */
  onAnnouncedAddress(address: string): void;
  /** The payment window was closed by the payer or the system. */
  onWindowClosed(): void;
}

/** One payment page on screen: its frame, its window if one was opened, and what they announce. */
export interface PaymentPageSession {
  /** Loads the payment address in a frame inside `container`. */
  showIn(container: HTMLElement): void;
  /** Loads the payment address again in a new frame. */
  reload(): void;
  /**
   * Opens the payment address in a new window (or brings back the one already
   * open). Call it from the tap: browsers block windows opened later. False
   * when the browser refused to open it.
   */
  openWindow(): boolean;
  /** Ends the session: the frame goes, the window closes, nothing is reported any more. Idempotent. */
  close(): void;
}

/** Shows gateway payment pages inside the app and reports where they go. */
export abstract class PaymentWebViewHost {
  abstract open(address: string, listener: PaymentPageListener): PaymentPageSession;
}

/** The channel on which the return pages post their address. */
export const PAYMENT_RETURN_CHANNEL = 'orvela-payment';
