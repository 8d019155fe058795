import { act } from '@testing-library/preact';
import { setFrameScheduler } from './frame';

/** Frames that come only when a test says so: `next()` runs what waited for the next frame, then lets the screen redraw. */
export function manualFrames(): { next: () => Promise<void>; waiting: () => number } {
  let queued: (() => void)[] = [];
  setFrameScheduler((callback) => queued.push(callback));
  return {
    next: () =>
      act(() => {
        const due = queued;
        queued = [];
        for (const callback of due) callback();
      }),
    waiting: () => queued.length,
  };
}
