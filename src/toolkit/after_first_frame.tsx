import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { afterFirstFrame } from './frame';

/** Draws its content only after the frame that shows the rest of the screen, so that the screen's first build stays short. */
export function AfterFirstFrame({ children }: { children: ComponentChildren }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFirstFrame(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown ? <>{children}</> : null;
}
