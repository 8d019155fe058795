import type { ComponentChildren } from 'preact';
import './solid_button.css';

interface SolidButtonProps {
  /** The screen's class, which sets the size (and the colour, unless `color` does). */
  class: string;
  color?: string;
  disabled?: boolean;
  /** A request runs: assistive technology hears that the button is busy. */
  busy?: boolean;
  /** The name, where the content (a spinner, an icon) does not say it. */
  label?: string;
  onPress: () => void;
  children: ComponentChildren;
}

/** A button filled with a colour, its text white. */
export function SolidButton({ class: className, color, disabled, busy = false, label, onPress, children }: SolidButtonProps) {
  return (
    <button
      type="button"
      class={`solid-button ${className}`}
      style={color ? { '--solid-button-color': color } : undefined}
      disabled={disabled}
      aria-busy={busy ? 'true' : undefined}
      aria-label={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The small white progress circle a solid button shows while its request runs. */
export function ButtonSpinner() {
  return <span class="toolkit-spinner solid-button-spinner" aria-hidden="true" />;
}
