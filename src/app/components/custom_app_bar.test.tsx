import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { registry } from '../../toolkit/registry';
import { NotificationRepository } from '../data/repositories/notification_repository';
import { CustomAppBar, unreadBadgeText } from './custom_app_bar';

describe('unread badge', () => {
  it.each([
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i unread → %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('loads the count once when the bar is built and keeps it across redraws', async () => {
    let calls = 0;
    registry.put(NotificationRepository, () => ({ getUnreadCount: async () => (++calls, 7) }) as unknown as NotificationRepository);
    const noop = () => {};
    const { rerender } = render(<CustomAppBar title="Accueil Marchand" onNotifications={noop} onSettings={noop} />);
    expect(await screen.findByText('7')).toBeTruthy();
    rerender(<CustomAppBar title="Gestion Float" onNotifications={noop} onSettings={noop} />);
    expect(screen.getByRole('button', { name: 'Notifications, 7 non lues' })).toBeTruthy();
    expect(calls).toBe(1);
  });

  it('leaves the badge hidden when the count cannot be loaded', async () => {
    registry.put(NotificationRepository, () => ({ getUnreadCount: () => Promise.reject(new Error('offline')) }) as unknown as NotificationRepository);
    render(<CustomAppBar title="Accueil Marchand" onNotifications={() => {}} onSettings={() => {}} />);
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});
