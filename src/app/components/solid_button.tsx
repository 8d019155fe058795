import './solid_button.css';

/** The small white progress circle a solid button shows while its request runs. */
export function ButtonSpinner() {
  return <span class="toolkit-spinner solid-button-spinner" aria-hidden="true" />;
}
