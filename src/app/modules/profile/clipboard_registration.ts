import { SystemClipboard } from '../../../platform/clipboard/types';
import { WebClipboard } from '../../../platform/clipboard/web';
import { registry } from '../../../toolkit/registry';

/**
 * The profile copies the merchant number to the device's clipboard, which
 * start-up registers; a binding that runs without it registers the same for its route.
 */
export function registerClipboardIfAbsent(): void {
  registry.lazyPutIfAbsent(SystemClipboard, () => new WebClipboard());
}
