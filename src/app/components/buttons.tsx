import type { ComponentChildren } from 'preact';
import { SlowNetworkLine } from './slow_network_line';
import './buttons.css';

interface PrimaryButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  /** Optional leading icon or trailing content drawn after the label. */
  children?: ComponentChildren;
  type?: 'button' | 'submit';
  /** Height in points, where a screen asks for another than the usual 56. */
  height?: number;
  class?: string;
}

/**
 * Full-width filled green button; while loading it shows a spinner and cannot
 * be pressed, and after a long wait a line under it says the network is slow.
 */
export function PrimaryButton({ text, onPressed, isLoading = false, children, type = 'button', height, class: className }: PrimaryButtonProps) {
  const disabled = isLoading || !onPressed;
  return (
    <>
      <button
        type={type}
        class={`primary-button${className ? ` ${className}` : ''}`}
        style={height ? { height: `${height}px` } : undefined}
        disabled={disabled}
        aria-busy={isLoading ? 'true' : undefined}
        aria-label={text}
        onClick={disabled ? undefined : () => onPressed()}
      >
        {isLoading ? <span class="toolkit-spinner button-spinner" aria-hidden="true" /> : <span>{text}</span>}
        {!isLoading && children}
      </button>
      <SlowNetworkLine waiting={isLoading} />
    </>
  );
}

interface SecondaryButtonProps {
  text: string;
  onPressed?: (() => void) | null;
}

/** Full-width outlined green button. */
export function SecondaryButton({ text, onPressed }: SecondaryButtonProps) {
  return (
    <button type="button" class="secondary-button" disabled={!onPressed} onClick={() => onPressed?.()}>
      {text}
    </button>
  );
}
