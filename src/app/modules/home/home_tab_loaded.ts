import { registry } from '../../../toolkit/registry';
import { HomeController } from './home_controller';

/**
 * Settles once the home tab, the one on screen when the shell opens, has its
 * first answers; at once when it is not running. Work that no screen shows
 * waits for it, so it never delays what the agent sees.
 */
export function homeTabLoaded(): Promise<void> {
  return registry.hasInstance(HomeController) ? registry.find(HomeController).whenLoaded() : Promise.resolve();
}
