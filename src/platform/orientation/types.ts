/** Keeps the screen in portrait where the platform allows it. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}
