import { NetworkStatus } from './types';

/** The browser's own view: `navigator.onLine`, told again at each online and offline event. */
export class WebNetworkStatus extends NetworkStatus {
  override get isOnline(): boolean {
    return navigator.onLine;
  }

  override watch(onChange: (online: boolean) => void): () => void {
    const changed = () => onChange(navigator.onLine);
    addEventListener('online', changed);
    addEventListener('offline', changed);
    return () => {
      removeEventListener('online', changed);
      removeEventListener('offline', changed);
    };
  }
}
