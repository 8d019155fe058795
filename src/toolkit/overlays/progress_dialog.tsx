import { nav } from '../navigator';

/**
 * Shows a non-dismissible spinner dialog and returns the function that closes
 * exactly this dialog (a snackbar on screen does not get in its way).
 */
export function showProgressDialog(label = 'Veuillez patienter...'): () => void {
  const entry = nav.openOverlay(
    'dialog',
    () => (
      <div class="toolkit-progress" role="progressbar" aria-label={label}>
        <span class="toolkit-spinner" />
      </div>
    ),
    { dismissible: false },
  );
  return () => nav.close(entry);
}
