import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { NotificationRepository } from './notification_repository';

async function unreadCount(status: number, body: JsonValue | string) {
  const { api, requests } = await createTestingApi(() => jsonAnswer(status, body));
  const result = new NotificationRepository(api).getUnreadCount();
  return { result, requests };
}

describe('NotificationRepository.getUnreadCount', () => {
  it('asks GET "/agent/notifications/unread-count"', async () => {
    const { result, requests } = await unreadCount(200, { success: true, data: { unread_count: 7 } });
    await expect(result).resolves.toBe(7);
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/agent/notifications/unread-count' });
  });

  it.each<[string, number, JsonValue]>([
    ['an empty data object', 200, { success: true, data: {} }],
    ['a null count', 201, { data: { unread_count: null } }],
    ['a refused status', 403, { detail: 'Accès refusé' }],
    ['a server error with a malformed body', 500, ['x']],
    ['a null body', 200, null],
  ])('gives 0 for %s', async (_, status, body) => {
    await expect((await unreadCount(status, body)).result).resolves.toBe(0);
  });

  it.each<[string, JsonValue]>([
    ['no "data"', { success: true }],
    ['a null "data"', { data: null }],
    ['a list "data"', { data: [3] }],
    ['a list body', [{ unread_count: 3 }]],
    ['a decimal count', { data: { unread_count: 2.5 } }],
    ['a text count', { data: { unread_count: '3' } }],
  ])('fails for %s', async (_, body) => {
    await expect((await unreadCount(200, body)).result).rejects.toThrow(/unread-count/);
  });
});
