import { log } from '../../core/log';
import type { OrientationLock } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Browsers allow the lock only in some states (an installed app, full screen);
 * elsewhere the manifest's portrait setting and the phone-width column apply.
 */
export const webOrientationLock: OrientationLock = {
  async lockPortrait() {
    // Older phone browsers have no screen.orientation at all.
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock('portrait');
    } catch (error) {
      log.info('Orientation', 'verrouillage portrait refusé par le navigateur:', error);
    }
  },
};
