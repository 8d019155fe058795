/*
 * Draws the payment page from the controller's signals and sends taps back to it, keeping no state
 * of its own. The body shows the frame's element and, over it, at most one panel: the error first,
 * then the window offer, then the loading notice. Payment outcomes never pass through here: the
 * controller detects them and closes the page.
 */
import { mdiAlertCircle, mdiClose, mdiOpenInNew } from '@mdi/js';
import { useEffect, useRef } from 'preact/hooks';
import { Icon } from '../../../toolkit/icon';
import type { PayTechWebViewController } from './paytech_web_view_controller';
import './paytech_web_view.css';

/** The same title wherever the page is used. */
const PAYMENT_PAGE_TITLE = 'Recharge de float';

/** The full-screen payment page: title bar, the gateway's page, and the way out through a new window. */
export function PayTechWebView({ controller }: { controller: PayTechWebViewController }) {
  const frameHost = useRef<HTMLDivElement>(null);
  // Runs after the mount, once the ref is filled, and again only for another controller. The
  // frame's element is therefore hidden during an error, not removed: a new one would never be
  // handed over. `attach` does nothing before the controller's `onInit` has opened the session.
  useEffect(() => {
    if (frameHost.current) controller.attach(frameHost.current);
  }, [controller]);
  const loading = controller.isLoading.value;
  // Null means no error. An unusable address sets an error and also leaves `framable` false, so
  // the panels below test the error first.
  const error = controller.errorText.value;
  return (
    <div class="paytech-web-view">
      <header class="paytech-web-view-bar" role="banner">
        <button type="button" class="icon-button" aria-label="Fermer" onClick={() => void controller.showCancelConfirmation()}>
          <Icon path={mdiClose} />
        </button>
        <h1 class="paytech-web-view-title">{PAYMENT_PAGE_TITLE}</h1>
        <div class="paytech-web-view-bar-end">
          {loading && <span class="toolkit-spinner paytech-web-view-bar-spinner" role="progressbar" aria-label="Chargement" />}
        </div>
      </header>
      <main class="paytech-web-view-body" aria-label="Page de paiement">
        <div ref={frameHost} class="paytech-web-view-frame" hidden={error !== null || !controller.framable} />
        {error !== null && <LoadError text={error} onRetry={() => controller.retry()} />}
        {error === null && !controller.framable && <WindowOnly controller={controller} />}
        {error === null && controller.framable && loading && (
          <div class="paytech-web-view-loading" role="status">
            <span class="toolkit-spinner" />
            <p>Chargement du paiement...</p>
          </div>
        )}
      </main>
      {controller.framable && <WindowEscape controller={controller} />}
    </div>
  );
}

/**
 * A retry clears the error text first, which removes this panel and shows the frame again before
 * the reload reports anything.
 */
function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div class="paytech-web-view-error" role="alert">
      <Icon path={mdiAlertCircle} size={64} color="var(--color-error)" />
      <p>{text}</p>
      <button type="button" class="toolkit-filled-button" onClick={onRetry}>
        Réessayer
      </button>
    </div>
  );
}

/** A gateway outside the app's content policy cannot be framed: its page opens in a window. */
function WindowOnly({ controller }: { controller: PayTechWebViewController }) {
  // The text follows the window: closing it unpaid brings back the first sentence, and the button
  // stays usable throughout.
  return (
    <div class="paytech-web-view-window-only">
      <Icon path={mdiOpenInNew} size={48} color="var(--color-secondary)" />
      <p>
        {controller.windowOpen.value
          ? "Terminez le paiement dans la fenêtre ouverte : cette page se fermera d'elle-même."
          : 'Cette page de paiement s’ouvre dans une nouvelle fenêtre.'}
      </p>
      <button type="button" class="toolkit-filled-button" onClick={() => controller.openInNewWindow()}>
        Ouvrir dans une nouvelle fenêtre
      </button>
    </div>
  );
}

/** Gateways that refuse to be framed look like a healthy page from here, so the way out is always shown. */
function WindowEscape({ controller }: { controller: PayTechWebViewController }) {
  // Sits outside the body's conditions, so it also stays during loading and after an error. The
  // frame remains alive beside the window, and whichever reports an outcome first closes the page.
  return (
    <footer class="paytech-web-view-escape" role="contentinfo">
      <p>
        {controller.windowOpen.value
          ? "Paiement ouvert dans une nouvelle fenêtre : cette page se fermera d'elle-même."
          : 'La page ne s’affiche pas ?'}
      </p>
      <button type="button" class="paytech-web-view-escape-button" onClick={() => controller.openInNewWindow()}>
        Ouvrir dans une nouvelle fenêtre
      </button>
    </footer>
  );
}
