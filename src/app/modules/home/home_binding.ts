/*
 * Registers a factory for HomeController, run when it is first looked up.
 */
import { registry } from '../../../toolkit/registry';
import { HomeController } from './home_controller';

export function HomeBinding(): void {
  registry.lazyPut(HomeController, () => new HomeController());
}
