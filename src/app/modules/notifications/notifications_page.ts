/*
 * Ties the notifications view to the binding that sets up its dependencies for navigation.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { NotificationsBinding } from './notifications_binding';
import { NotificationsView } from './views/notifications_view';

export const page: RoutePage = { view: NotificationsView, binding: NotificationsBinding };
