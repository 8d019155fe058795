/*
 * Registers the factory from which the registry builds the notifications controller.
 */
import { registry } from '../../../toolkit/registry';
import { NotificationsController } from './notifications_controller';

export function NotificationsBinding(): void {
  registry.lazyPut(NotificationsController, () => new NotificationsController());
}
