import { webClipboard } from '../../../platform/clipboard/web';
import { ProfileController } from './profile_controller';

/** The profile tab's controller on the device's clipboard (the shell's and the route's bindings both use it). */
export const createProfileController = () => new ProfileController(webClipboard);
