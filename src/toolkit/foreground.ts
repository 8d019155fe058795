/** Calls `listener` each time the page comes back to the front (from the phone's app switcher, a locked screen); returns the way to stop. */
export function onReturnToForeground(listener: () => void, target: Document = document): () => void {
  const handle = () => {
    if (target.visibilityState === 'visible') listener();
  };
  target.addEventListener('visibilitychange', handle);
  return () => target.removeEventListener('visibilitychange', handle);
}
