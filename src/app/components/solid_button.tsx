import type { ComponentChildren } from 'preact';
import { SlowNetworkLine } from './buttons';
import './solid_button.css';

interface SolidButtonProps {
  /** The screen's class, which sets the size (and the colour, unless `color` does). */
  class: string;
  color?: string;
  disabled?: boolean;
  /**
   * A request runs: the button shows a spinner (with `busyText` when given)
   * instead of its content, cannot be pressed, and after a long wait a line
   * under it says the network is slow.
   */
  busy?: boolean;
  busyText?: string;
  /** The name, where the content (a spinner, an icon) does not say it. */
  label?: string;
  onPress: () => void;
  children: ComponentChildren;
}

/** A button filled with a colour, its text white. */
export function SolidButton({ class: className, color, disabled, busy = false, busyText, label, onPress, children }: SolidButtonProps) {
  return (
    <>
      <button
        type="button"
        class={`solid-button ${className}`}
        style={color ? { '--solid-button-color': color } : undefined}
        disabled={disabled || busy}
        aria-busy={busy ? 'true' : undefined}
        aria-label={label}
        onClick={onPress}
      >
        {busy ? (
          <>
            <span class="toolkit-spinner solid-button-spinner" aria-hidden="true" />
            {busyText && <span>{busyText}</span>}
          </>
        ) : (
          children
        )}
      </button>
      <SlowNetworkLine waiting={busy} />
    </>
  );
}
