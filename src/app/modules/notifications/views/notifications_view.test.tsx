/*
 * Renders the notifications screen with its real controller and a small fake backend, and checks
 * what the user can read and press. `showScreen` holds back the list answer until the test calls
 * `answerList`, so the loading state can be seen before the list arrives. The marking tests then
 * follow a tap through to the cards, the title bar button, the request sent or the snackbar.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import type { JsonMap } from '../../../data/json';
import { createTestingApi, jsonAnswer } from '../../../data/providers/testing_api';
import { NotificationRepository } from '../../../data/repositories/notification_repository';
import { CacheService } from '../../../services/cache_service';
import { NotificationsController } from '../notifications_controller';
import { NotificationsView } from './notifications_view';

/**
 * Created at the current time, so the card's age reads "a moment ago" whenever the test runs.
 */
const item = (id: string, isRead: boolean): JsonMap => ({
  id,
  type: 'SECURITY',
  channel: 'IN_APP',
  title: `Titre ${id}`,
  message: 'Texte',
  is_read: isRead,
  created_at: new Date().toISOString(),
});

/**
 * Returns while the list request may still be waiting; a test that needs cards has to call
 * `answerList` first.
 */
async function showScreen(items: JsonMap[]) {
  let answerList!: () => void;
  const listed = new Promise<void>((resolve) => (answerList = resolve));
  const { api, storage, requests, connectivity } = await createTestingApi(async (request) => {
    if (request.path.endsWith('/mark-all-read')) return jsonAnswer(200, { data: { count: 1 } });
    if (request.path.endsWith('/mark-read')) return jsonAnswer(200, { success: true });
    // Just the list waits for the test; the marking routes above answer at once.
    await listed;
    return jsonAnswer(200, { data: { notifications: items, unread_count: items.filter((one) => one.is_read === false).length } });
  });
  // Registered before rendering, because the view looks its controller up while it renders.
  registry.lazyPut(NotificationsController, () => new NotificationsController(new NotificationRepository(api), new CacheService(storage), connectivity));
  render(<NotificationsView />);
  return { answerList, requests };
}

describe('NotificationsView', () => {
  it('shows a progress indicator during the first load, then the empty state without the mark-all button', async () => {
    const { answerList } = await showScreen([]);
    expect(screen.getByRole('progressbar', { name: 'Chargement des notifications' })).toBeTruthy();
    answerList();
    expect(await screen.findByText('Aucune notification')).toBeTruthy();
    expect(screen.getByText("Vous n'avez pas encore de notifications")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull();
  });

  it('marks the tapped card read, then hides the mark-all button once none is unread', async () => {
    const { answerList, requests } = await showScreen([item('1', false), item('2', true)]);
    answerList();
    // The unread state is part of the button's accessible name, so it is found the way a screen
    // reader would announce it.
    const unread = await screen.findByRole('button', { name: /Titre 1.*non lue/ });
    expect(unread.textContent).toContain('a moment ago');
    expect(screen.getByRole('button', { name: /Titre 2/ }).textContent).not.toContain('non lue');
    expect(screen.getByRole('button', { name: 'Tout marquer comme lu' })).toBeTruthy();

    fireEvent.click(unread);

    // Card 1 was the single unread one, so marking it brings the count to 0, and the button needs
    // at least 1.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull());
    expect(screen.getByRole('button', { name: /Titre 1/ }).textContent).not.toContain('non lue');
    expect(requests.at(-1)?.body).toEqual({ notification_id: '1' });
  });

  it('marks all from the title bar', async () => {
    const { answerList } = await showScreen([item('1', false)]);
    answerList();
    fireEvent.click(await screen.findByRole('button', { name: 'Tout marquer comme lu' }));
    // The 1 in the message is the count scripted for the mark-all answer, not a count of the
    // cards.
    await waitFor(() => expect(snackbars.current.value?.message).toBe('1 notification(s) marquée(s) comme lue(s)'));
  });
});
