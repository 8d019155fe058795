type FrameScheduler = (callback: () => void) => void;

/** After the next paint in a browser; on the next task elsewhere (unit tests). */
const defaultScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
};

let scheduler: FrameScheduler = defaultScheduler;

export function afterFirstFrame(callback: () => void): void {
  scheduler(callback);
}

/** Tests replace the scheduler to run ready hooks deterministically. */
export function setFrameScheduler(next: FrameScheduler | null): void {
  scheduler = next ?? defaultScheduler;
}
