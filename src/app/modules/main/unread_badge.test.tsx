/*
 * Checks that the badge in the shell's title bar follows what is done on the notifications screen
 * without asking for the count again. `MainController` exposes the repository's own `unreadCount`
 * signal, so a change made to that signal elsewhere redraws the bar. Each case enters the shell,
 * opens the notifications, performs one action, goes back and reads the button's label.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { useController } from '../../../toolkit/use_controller';
import { CustomAppBar } from '../../components/custom_app_bar';
import { jsonAnswer, registerStartupServices, type SentRequest } from '../../data/providers/testing_api';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { routeShowing } from '../../shared/route_showing';
import { AppRoutes } from '../../routes/app_routes';
import { NotificationsBinding } from '../notifications/notifications_page';
import { NotificationsController } from '../notifications/notifications_controller';
import { MainController } from './main_controller';

const unread = (id: string) => ({ id, type: 'SYSTEM', channel: 'IN_APP', title: id, message: 'Message', is_read: false, created_at: '2025-03-05T09:07:00Z' });

/** Three unread notifications; marking answers as the backend does. */
function backend(request: SentRequest): Response {
  // Without its query, a list request that carries parameters still matches below.
  const path = request.path.split('?')[0];
  // Stays at 3 even after a marking, so asking again on the way back would restore the old badge
  // and fail both cases.
  if (path === '/agent/notifications/unread-count') return jsonAnswer(200, { success: true, data: { unread_count: 3 } });
  if (path === '/agent/notifications') {
    return jsonAnswer(200, { success: true, data: { notifications: ['a', 'b', 'c'].map(unread), unread_count: 3, total: 3 } });
  }
  if (path === '/agent/notifications/mark-all-read') return jsonAnswer(200, { success: true, data: { count: 3 } });
  // Other paths, such as the one that marks a single notification, succeed without data.
  return jsonAnswer(200, { success: true });
}

/** The shell's title bar, given its count by the shell's controller as the shell's view does. */
function ShellBar() {
  const controller = useController(MainController);
  return <CustomAppBar title="Accueil Marchand" unreadCount={controller.unreadCount} onNotifications={() => {}} onSettings={() => {}} />;
}

describe('the shell’s unread badge after the notifications screen', () => {
  // From three unread, marking all leaves 0 and the label loses its number; opening one leaves 3 -
  // 1 = 2.
  it.each<[string, (screen: NotificationsController) => Promise<void>, string]>([
    ['marking all read', (notifications) => notifications.markAllAsRead(), 'Notifications'],
    ['opening one', (notifications) => notifications.markAsRead(notifications.notifications.value[0]!), 'Notifications, 2 non lues'],
  ])('follows %s', async (_, act, badge) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { requests } = await registerStartupServices(backend);
    nav.configure({
      routes: [
        { name: AppRoutes.MAIN, load: () => Promise.resolve({ view: () => null, binding: () => registry.lazyPut(MainController, () => new MainController(registry.find(NotificationRepository), routeShowing(AppRoutes.MAIN))) }) },
        { name: AppRoutes.NOTIFICATIONS, load: () => Promise.resolve({ view: () => null, binding: NotificationsBinding }) },
      ],
      notFound: () => null,
    });
    void nav.push(AppRoutes.MAIN);
    // `push` is not awaited, and the binding runs only after the route's `load`. Rendering the bar
    // earlier would look for a controller that is not registered yet.
    await vi.waitFor(() => expect(registry.isRegistered(MainController)).toBe(true));
    render(<ShellBar />);
    // The first count has to arrive before the action, or its late answer could put 3 back over
    // the new value.
    await screen.findByRole('button', { name: 'Notifications, 3 non lues' });

    void nav.push(AppRoutes.NOTIFICATIONS);
    await vi.waitFor(() => expect(registry.isRegistered(NotificationsController)).toBe(true));
    const notifications = registry.find(NotificationsController);
    // `markAsRead` is given the first item of this list, which is undefined until the list has
    // loaded.
    await vi.waitFor(() => expect(notifications.notifications.value).toHaveLength(3));
    await act(notifications);
    nav.back();

    // Both expected labels begin with "Notifications", so the pattern finds the button with or
    // without a number, and the full label is then compared.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Notifications/ }).getAttribute('aria-label')).toBe(badge));
    expect(requests.filter((request) => request.path.endsWith('/unread-count'))).toHaveLength(1);
  });
});
