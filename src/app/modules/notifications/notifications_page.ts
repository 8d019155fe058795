import type { RoutePage } from '../../../toolkit/route_modules';
import { NotificationsBinding } from './notifications_binding';
import { NotificationsView } from './views/notifications_view';

export const page: RoutePage = { view: NotificationsView, binding: NotificationsBinding };
