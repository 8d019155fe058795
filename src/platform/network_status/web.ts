import { NetworkStatus } from './types';

/** The browser's own view: `navigator.onLine` and the window's online and offline events. */
export class WebNetworkStatus extends NetworkStatus {
  override get isOnline(): boolean {
    return navigator.onLine;
  }

  override watch(onChange: (online: boolean) => void): () => void {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    addEventListener('online', online);
    addEventListener('offline', offline);
    return () => {
      removeEventListener('online', online);
      removeEventListener('offline', offline);
    };
  }
}
