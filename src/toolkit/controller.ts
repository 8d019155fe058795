import { afterFirstFrame } from './frame';
import { snackbars } from './overlays/snackbar_queue';
import type { RouteOwner } from './registry';

type Cleanup = () => void;

/**
 * Base of every object with a lifecycle in the registry: screen controllers and
 * the long-lived services. The registry calls `start` when it creates the
 * instance and `close` when the route that owns it leaves the stack.
 */
export abstract class Controller {
  private _closed = false;
  private _started = false;
  private _route: RouteOwner | null = null;
  private readonly _cleanups: Cleanup[] = [];

  /**
   * The route whose binding registered this controller, given by the registry
   * when it creates the instance; null for a start-up service (or a
   * controller a test builds by hand).
   */
  get route(): RouteOwner | null {
    return this._route;
  }

  /**
   * Closes this controller's own screen with `result`. Its notices go with it
   * (a showing one would swallow a plain back, and a filled form is never left
   * behind a result); a critical one (the session's end) stays.
   */
  closeScreen(result?: unknown): void {
    snackbars.closeScreenNotices();
    this._route?.close(result);
  }

  /**
   * True once the close hook has run: flows that continue after an await check it.
   * A method, not a getter: the type checker would keep a getter's value narrowed across the await.
   */
  isClosed(): boolean {
    return this._closed;
  }

  /** Start hook: runs once, right after the registry creates the instance. */
  onInit(): void {}

  /** Ready hook: runs once, after the first frame that follows the start. */
  onReady(): void {}

  /** Close hook: release what the start hook acquired. */
  onClose(): void {}

  /** Runs `callback` once after `ms`, unless the controller closes first. */
  protected later(ms: number, callback: () => void): Cleanup {
    const handle = setTimeout(() => {
      forget();
      callback();
    }, ms);
    const forget = this.onDispose(() => clearTimeout(handle));
    return () => {
      clearTimeout(handle);
      forget();
    };
  }

  /** Runs `callback` every `ms` until cancelled or the controller closes. */
  protected every(ms: number, callback: () => void): Cleanup {
    const handle = setInterval(callback, ms);
    const forget = this.onDispose(() => clearInterval(handle));
    return () => {
      clearInterval(handle);
      forget();
    };
  }

  /**
   * Waits `ms`; resolves early when the controller closes, so a flow that
   * awaits it checks `isClosed()` and stops without leaving a timer behind.
   */
  protected sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let forget = () => {};
      const handle = setTimeout(() => {
        forget();
        resolve();
      }, ms);
      forget = this.onDispose(() => {
        clearTimeout(handle);
        resolve();
      });
    });
  }

  /** Registers a release step that runs when the controller closes; returns a way to drop it. */
  protected onDispose(cleanup: Cleanup): Cleanup {
    if (this._closed) {
      cleanup();
      return () => {};
    }
    this._cleanups.push(cleanup);
    return () => {
      const index = this._cleanups.indexOf(cleanup);
      if (index >= 0) this._cleanups.splice(index, 1);
    };
  }

  /** Called by the registry only, with the route that owns the registration. */
  startByRegistry(route: RouteOwner | null): void {
    if (this._started) return;
    this._started = true;
    this._route = route;
    this.onInit();
    afterFirstFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  /** Called by the registry only. */
  closeByRegistry(): void {
    if (this._closed) return;
    this._closed = true;
    try {
      this.onClose();
    } finally {
      for (const cleanup of this._cleanups.splice(0).reverse()) cleanup();
    }
  }
}
