/** Whether the device has a network at all, as the system reports it. */
export abstract class NetworkStatus {
  abstract readonly isOnline: boolean;

  /** Calls `onChange` with each new state; returns the way to stop. */
  abstract watch(onChange: (online: boolean) => void): () => void;
}
