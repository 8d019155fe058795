import './transfer_parts.css';

/** The small white progress circle a transfer button shows while its request runs. */
export function ButtonSpinner() {
  return <span class="toolkit-spinner transfer-button-spinner" aria-hidden="true" />;
}
