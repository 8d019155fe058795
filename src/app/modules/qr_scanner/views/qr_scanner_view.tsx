/*
 * Shows the camera preview and closes its route with the first code accepted, scanned or typed.
 * One QrScannerSession lives as long as the mounted view; an effect starts it on the video
 * element, and its state signal decides what the title bar buttons and the status layer show. An
 * accepted code goes from the session to `nav.close`, and the settled route result then disposes
 * the session. The retry button reuses the same start function and the same session.
 */
import { mdiCameraFlipOutline, mdiFlash, mdiFlashOff, mdiQrcodeScan } from '@mdi/js';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { BarcodeScannerFactory, ScannerState } from '../../../../platform/barcode_scanner/types';
import { Icon } from '../../../../toolkit/icon';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar } from '../../../../toolkit/overlays/snackbar_queue';
import { useRouteEntry } from '../../../../toolkit/route_context';
import { TitleBar } from '../../../components/screen_scaffold';
import { QrScannerSession } from '../qr_scanner_session';
import { CustomerCodeEntry, TypeCodeButton } from './customer_code_entry';
import { SCANNER_FAILURE_TITLE, SCANNER_FAILURES } from './scanner_messages';
import { ScannerOverlayPainter } from './scanner_overlay';
import './qr_scanner_view.css';

/**
 * Reads a code with the camera and closes, returning its raw text; back
 * returns nothing. The camera is released as soon as the route leaves.
 */
export function QrScannerView({ createScanner }: { createScanner: BarcodeScannerFactory }) {
  // The finish callback needs this entry: without one, an accepted code closes nothing.
  const entry = useRouteEntry();
  // Empty until the video element is mounted, which is why the camera starts from an effect and
  // not during rendering.
  const preview = useRef<HTMLVideoElement>(null);
  // Closes exactly this screen: a snackbar on show must not swallow the result.
  const [session] = useState(() => new QrScannerSession(createScanner, (code) => entry && nav.close(entry, code)));
  // Kept stable across renders, because the effect below depends on it: a new function each time
  // would rerun the effect and dispose the session.
  const start = useCallback(() => {
    // The promise is not awaited; success or failure reaches the screen through `session.state`.
    if (preview.current) void session.start(preview.current);
  }, [session]);
  useEffect(() => {
    start();
    // Leaving the stack releases the camera at once, not after the exit animation.
    void entry?.result.then(() => session.dispose());
    // Covers an unmount without a route result. After a normal close both paths run, so `dispose`
    // can be called twice on one session.
    return () => session.dispose();
  }, [entry, session, start]);
  // Reading the signal here subscribes the whole view, which then passes plain state down to the
  // buttons and the status layer.
  const state = session.state.value;
  return (
    <div class="qr-scanner">
      <TitleBar title="Scanner le QR Code client" actions={<ScannerActions session={session} state={state} />} />
      <main class="qr-scanner-body">
        <video ref={preview} class="qr-scanner-preview" muted playsInline aria-label="Aperçu de la caméra" />
        <ScannerOverlayPainter />
        <div class="qr-scanner-panel">
          <Icon path={mdiQrcodeScan} size={32} color="#fff" />
          <p class="qr-scanner-hint">Placez le QR code du client dans le cadre</p>
          <p class="qr-scanner-subhint">Le scan se fait automatiquement</p>
          <TypeCodeButton session={session} />
        </div>
        <ScannerStatusLayer state={state} onRetry={start} session={session} />
        <CustomerCodeEntry session={session} />
      </main>
    </div>
  );
}

function ScannerActions({ session, state }: { session: QrScannerSession; state: ScannerState }) {
  // Capabilities count only while the camera runs, so this flag feeds both `available` and
  // `known`.
  const running = state.status.kind === 'running';
  return (
    <>
      <DeviceButton
        name="Torche"
        icon={state.torchOn ? mdiFlash : mdiFlashOff}
        pressed={state.torchOn}
        available={running && state.capabilities.torch}
        known={running}
        missing="Cet appareil n'a pas de torche."
        onPress={() => void session.toggleTorch()}
      />
      <DeviceButton
        name="Changer caméra"
        icon={mdiCameraFlipOutline}
        available={running && state.capabilities.switchCamera}
        known={running}
        missing="Cet appareil n'a qu'une seule caméra."
        onPress={() => void session.switchCamera()}
      />
    </>
  );
}

interface DeviceButtonProps {
  /**
   * Used as the accessible label and tooltip, with "indisponible" added when the facility is known
   * to be missing.
   */
  name: string;
  icon: string;
  /**
   * Left out for a button that is not a toggle, which then gets no `aria-pressed` at all.
   */
  pressed?: boolean;
  available: boolean;
  /** The camera runs, so a missing facility is known to be missing. */
  known: boolean;
  /**
   * Shown in a snackbar when the button is pressed and the facility is known to be missing.
   */
  missing: string;
  onPress: () => void;
}

/** A camera control; where the device lacks it, it says so instead of doing nothing. */
function DeviceButton({ name, icon, pressed, available, known, missing, onPress }: DeviceButtonProps) {
  // With no torch, the label is "Torche" while the camera opens and "Torche indisponible" once it
  // runs.
  const label = available || !known ? name : `${name} indisponible`;
  // Before the camera runs, neither branch applies and a press does nothing, since it is too early
  // to say the facility is missing.
  const press = () => {
    if (available) onPress();
    else if (known) showSnackbar({ title: 'Info', message: missing });
  };
  // Uses `aria-disabled` and not `disabled`, because a disabled button would get no click and
  // could not explain itself.
  return (
    <button
      type="button"
      class="icon-button qr-scanner-action"
      aria-label={label}
      title={label}
      aria-pressed={pressed === undefined ? undefined : pressed}
      aria-disabled={available ? undefined : 'true'}
      onClick={press}
    >
      <Icon path={icon} />
    </button>
  );
}

/** While the camera opens, a spinner; when it cannot, why, with a way back — never a black page. */
function ScannerStatusLayer({ state, onRetry, session }: { state: ScannerState; onRetry: () => void; session: QrScannerSession }) {
  const { status } = state;
  // The first render comes before the effect starts the camera, so `idle` shows the spinner as
  // well.
  if (status.kind === 'idle' || status.kind === 'starting') {
    return (
      <div class="qr-scanner-status" role="status">
        <span class="toolkit-spinner qr-scanner-spinner" aria-hidden="true" />
        <p>Ouverture de la caméra...</p>
      </div>
    );
  }
  // Any other status, such as `running`, leaves the preview uncovered.
  if (status.kind !== 'failed') return null;
  const failure = SCANNER_FAILURES[status.failure];
  // Retry is offered only where the failure's entry allows it; closing and typing the code are
  // offered for every failure.
  return (
    <div class="qr-scanner-status qr-scanner-failure" role="alert">
      <h2>{SCANNER_FAILURE_TITLE}</h2>
      <p>{failure.message}</p>
      <div class="qr-scanner-failure-actions">
        <button type="button" class="toolkit-text-button" onClick={() => nav.back()}>
          Fermer
        </button>
        {failure.canRetry && (
          <button type="button" class="toolkit-filled-button" onClick={onRetry}>
            Réessayer
          </button>
        )}
      </div>
      <TypeCodeButton session={session} />
    </div>
  );
}
