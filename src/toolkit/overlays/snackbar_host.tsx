import { snackbars } from './snackbar_queue';

/**
 * The snackbar on screen, above every route and dialog. It blocks nothing:
 * touches go through it to the screen, and it goes by itself.
 */
export function SnackbarHost() {
  const snackbar = snackbars.current.value;
  return (
    <div class="snackbar-host" data-position={snackbar?.position ?? 'top'} role="status" aria-live="polite">
      {snackbar && (
        <div
          key={snackbar.id}
          class="snackbar"
          style={{
            margin: `${snackbar.margin}px`,
            background: snackbar.backgroundColor,
            color: snackbar.colorText,
          }}
        >
          <p class="snackbar-title">{snackbar.title}</p>
          <p class="snackbar-message">{snackbar.message}</p>
        </div>
      )}
    </div>
  );
}
