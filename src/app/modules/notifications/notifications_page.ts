/*
 * Ties the notifications view to the registration of its controller, so the route can offer both
 * as one page.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { NotificationsView } from './views/notifications_view';
import { registry } from '../../../toolkit/registry';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { NotificationsController } from './notifications_controller';

/**
 * The three services are looked up inside the factory, so they have to be registered by the time
 * it runs, not when this binding does.
 */
export function NotificationsBinding(): void {
  registry.lazyPut(NotificationsController, () => new NotificationsController(registry.find(NotificationRepository), registry.find(CacheService), registry.find(ConnectivityService)));
}

export const page: RoutePage = { view: NotificationsView, binding: NotificationsBinding };
