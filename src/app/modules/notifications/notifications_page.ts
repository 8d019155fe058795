import type { RoutePage } from '../../../toolkit/route_modules';
import { NotificationsView } from './views/notifications_view';
import { registry } from '../../../toolkit/registry';
import { NotificationsController } from './notifications_controller';

export function NotificationsBinding(): void {
  registry.lazyPut(NotificationsController, () => new NotificationsController());
}

export const page: RoutePage = { view: NotificationsView, binding: NotificationsBinding };
