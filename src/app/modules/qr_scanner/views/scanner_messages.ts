/*
 * Holds the French texts for a camera that fails to start, keyed by failure kind, so a kind added
 * to `ScannerFailure` doesn't compile until it has an entry here; the status layer shows its retry
 * button only where `canRetry` is true.
 */
import type { ScannerFailure } from '../../../../platform/barcode_scanner/types';

/**
 * One heading for all failures; only the message below it varies.
 */
export const SCANNER_FAILURE_TITLE = 'Caméra indisponible';

/** What the agent reads when the camera shows nothing, and whether trying again can help. */
export const SCANNER_FAILURES: Readonly<Record<ScannerFailure, { message: string; canRetry: boolean }>> = {
  permissionDenied: {
    message: "L'accès à la caméra a été refusé. Autorisez la caméra pour Orvela Marchand dans les réglages du navigateur, puis réessayez.",
    canRetry: true,
  },
  noCamera: { message: "Aucune caméra n'a été trouvée sur cet appareil.", canRetry: true },
  cameraBusy: { message: 'La caméra est utilisée par une autre application. Fermez-la, puis réessayez.', canRetry: true },
  unsupported: { message: "Ce navigateur ne permet pas d'utiliser la caméra.", canRetry: false },
  decoderUnavailable: {
    message: "Le lecteur de QR code n'a pas pu être chargé. Vérifiez votre connexion, puis réessayez.",
    canRetry: true,
  },
  unknown: { message: 'Impossible de démarrer la caméra.', canRetry: true },
};
