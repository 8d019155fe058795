/*
 * Checks the badge text at its limits, then the rendered bar. The bar is rendered once and only
 * the signal changes afterwards, so the later expectations hold only if the component follows the
 * signal by itself.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/preact';
import { signal } from '@preact/signals';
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

  it('shows the count of the signal it is given and follows its changes', () => {
    const unread = signal(7);
    const noop = () => {};
    render(<CustomAppBar title="Accueil Marchand" unreadCount={unread} onNotifications={noop} onSettings={noop} />);
    expect(screen.getByRole('button', { name: 'Notifications, 7 non lues' }).textContent).toBe('7');

    // The act call flushes the pending render, so the query below sees the new badge.
    void act(() => void (unread.value = 150));
    expect(screen.getByRole('button', { name: 'Notifications, 99+ non lues' }).textContent).toBe('99+');

    void act(() => void (unread.value = 0));
    expect(screen.getByRole('button', { name: 'Notifications' }).textContent).toBe('');
  });
});
