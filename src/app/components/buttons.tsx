import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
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

/** After this long without an answer, the agent is told the wait is the network's. */
export const SLOW_NETWORK_MS = 10_000;

/** "Le réseau est lent…" once `waiting` has stayed true for ten seconds; nothing before, nor once the answer is in. */
export function SlowNetworkLine({ waiting }: { waiting: boolean }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), SLOW_NETWORK_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting]);
  if (!waiting || !slow) return null;
  return (
    <p class="slow-network-line" role="status">
      Le réseau est lent…
    </p>
  );
}
