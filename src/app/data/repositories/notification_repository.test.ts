/*
 * Covers the notification repository in two ways: what each call returns or throws for a given
 * answer, and what it leaves in the shared `unreadCount` signal. A refused status gives 0 for the
 * counts and false for marking, but makes the list throw. Two helpers build the repository on a
 * testing API: one starts the count request at once, the other hands the repository over so that
 * the test picks the call.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { NotificationRepository } from './notification_repository';

/**
 * The promise is returned inside an object and not awaited, so a rejection reaches the test's own
 * `rejects` check instead of failing this helper.
 */
async function unreadCount(status: number, body: JsonValue | string) {
  const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
  const result = new NotificationRepository(api).getUnreadCount();
  return { result, requests };
}

describe('NotificationRepository.getUnreadCount', () => {
  it('asks GET "/agent/notifications/unread-count"', async () => {
    const { result, requests } = await unreadCount(200, { success: true, data: { unread_count: 7 } });
    // Awaited before the requests are read, so the call has finished by then.
    await expect(result).resolves.toBe(7);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/agent/notifications/unread-count' });
  });

  // The status is tested before the body, so the malformed list at 500 is not examined and gives 0
  // rather than an error.
  it.each<[string, number, JsonValue]>([
    ['an empty data object', 200, { success: true, data: {} }],
    ['a null count', 201, { data: { unread_count: null } }],
    ['a refused status', 403, { detail: 'Accès refusé' }],
    ['a server error with a malformed body', 500, ['x']],
    ['a null body', 200, null],
  ])('gives 0 for %s', async (_, status, body) => {
    await expect((await unreadCount(status, body)).result).resolves.toBe(0);
  });

  // With an accepted status the body is read strictly: a missing count means 0, but a missing or
  // null "data" is an error. The text "3" is not converted.
  it.each<[string, JsonValue]>([
    ['no "data"', { success: true }],
    ['a null "data"', { data: null }],
    ['a list "data"', { data: [3] }],
    ['a list body', [{ unread_count: 3 }]],
    ['a decimal count', { data: { unread_count: 2.5 } }],
    ['a text count', { data: { unread_count: '3' } }],
  ])('fails for %s', async (_, body) => {
    // The labels passed to requireMap and the integer error all begin with "unread-count", so the
    // pattern ties the failure to this reader.
    await expect((await unreadCount(200, body)).result).rejects.toThrow(/unread-count/);
  });
});

/**
 * Valid as it stands; the malformed case below copies it and overrides the title.
 */
const notification = {
  id: '1',
  type: 'SECURITY',
  channel: 'IN_APP',
  title: 'Nouvelle connexion',
  message: 'Connexion depuis un nouvel appareil.',
  is_read: false,
  created_at: '2025-03-05T09:07:00Z',
};

async function repositoryAnswering(status: number, body: JsonValue | string) {
  const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
  return { repository: new NotificationRepository(api), requests };
}

describe('NotificationRepository.getNotifications', () => {
  it('asks for the last 100, read and unread, and reads the list with its counts', async () => {
    const { repository, requests } = await repositoryAnswering(200, {
      success: true,
      data: { notifications: [notification], unread_count: 1, total: 8 },
    });
    const page = await repository.getNotifications();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/agent/notifications?unread_only=false&limit=100' });
    expect(page.notifications.map((item) => item.title)).toEqual(['Nouvelle connexion']);
    expect(page).toMatchObject({ unread_count: 1, total: 8 });
  });

  it('counts 0 when the backend gives no counts', async () => {
    const { repository } = await repositoryAnswering(200, { data: { notifications: [] } });
    // toEqual compares the whole page, so absent counts must come out as 0 and not undefined.
    await expect(repository.getNotifications()).resolves.toEqual({ notifications: [], unread_count: 0, total: 0 });
  });

  // The patterns show which check stopped the reading, in the order the code makes them: status
  // and body, list, notifications, counts. One bad notification fails the whole page, even after a
  // good one.
  it.each<[string, number, JsonValue | string, RegExp]>([
    ['a refused status', 500, { detail: 'panne' }, /Failed to load notifications/],
    ['an empty body', 200, 'null', /Failed to load notifications/],
    ['no list', 200, { data: { unread_count: 2 } }, /not a list/],
    ['a decimal count', 200, { data: { notifications: [], unread_count: 1.5 } }, /whole number/],
    ['one malformed notification', 200, { data: { notifications: [notification, { ...notification, title: null }] } }, /title/],
  ])('fails for %s', async (_, status, body, error) => {
    const { repository } = await repositoryAnswering(status, body);
    await expect(repository.getNotifications()).rejects.toThrow(error);
  });
});

describe('NotificationRepository marking', () => {
  // markAsRead judges by the status alone; the "success" in the answer plays no part.
  it.each([
    [200, true],
    [204, true],
    [404, false],
  ])('markAsRead posts the id; status %i gives %s', async (status, accepted) => {
    const { repository, requests } = await repositoryAnswering(status, { success: status < 300 });
    await expect(repository.markAsRead('17')).resolves.toBe(accepted);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/agent/notifications/mark-read', body: { notification_id: '17' } });
  });

  // The refusal still carries a count of 4, yet gives 0 because the status is tested first. Absent
  // data is 0 here, unlike in getUnreadCount, where it throws.
  it.each<[string, number, JsonValue, number]>([
    ['the marked count', 200, { data: { count: 4 } }, 4],
    ['no count', 200, { data: {} }, 0],
    ['no data', 200, { success: true }, 0],
    ['a refusal', 500, { data: { count: 4 } }, 0],
  ])('markAllAsRead gives %s', async (_, status, body, count) => {
    const { repository, requests } = await repositoryAnswering(status, body);
    await expect(repository.markAllAsRead()).resolves.toBe(count);
    expect(requests[0]).toMatchObject({ method: 'POST', path: '/agent/notifications/mark-all-read', body: {} });
  });
});

describe('NotificationRepository.unreadCount', () => {
  // Marking sets the signal to 0 when the count is above 0; a count of 0 leaves it alone. The
  // malformed count throws before the assignment, and its error is swallowed so that the signal
  // can still be inspected.
  it.each<[string, JsonValue, (repository: NotificationRepository) => Promise<unknown>, number]>([
    ['the unread-count answer', { data: { unread_count: 7 } }, (repository) => repository.getUnreadCount(), 7],
    ['the list answer', { data: { notifications: [notification], unread_count: 1 } }, (repository) => repository.getNotifications(), 1],
    ['marking all read', { data: { count: 4 } }, (repository) => repository.markAllAsRead(), 0],
    ['marking all read when none was marked', { data: { count: 0 } }, (repository) => repository.markAllAsRead(), 5],
    ['a malformed unread count', { data: { unread_count: 'sept' } }, (repository) => repository.getUnreadCount().catch(() => {}), 5],
  ])('after %s is %i', async (_, body, call, count) => {
    const { repository } = await repositoryAnswering(200, body);
    // No answer in the table carries a 5, so a row expecting 5 shows that the call left the signal
    // untouched.
    repository.unreadCount.value = 5;
    await call(repository);
    expect(repository.unreadCount.value).toBe(count);
  });
});
