import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../toolkit/registry';
import { ApiPaths } from '../../data/providers/api_paths';
import { createTestingApi, jsonAnswer, type Backend } from '../../data/providers/testing_api';
import { NotificationRepository } from '../../data/repositories/notification_repository';
import { MainController } from './main_controller';

async function startedController(backend: Backend) {
  const { api, requests } = await createTestingApi(backend);
  const controller = registry.put(MainController, () => new MainController(new NotificationRepository(api)));
  return { controller, requests };
}

describe('MainController, the unread count', () => {
  it.each<[string, Backend, number]>([
    ['the count answered', () => jsonAnswer(200, { success: true, data: { unread_count: 7 } }), 7],
    ['0 for a refused answer', () => jsonAnswer(500, { success: false, message: 'indisponible' }), 0],
    ['0 for a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('holds %s, asked once at the start and not again on a tab change', async (_, backend, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, requests } = await startedController(backend);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await vi.waitFor(() => expect(controller.unreadCount.value).toBe(count));

    controller.changePage(2);
    await Promise.resolve();
    expect(requests.map((request) => request.path)).toEqual([ApiPaths.unreadCount]);
  });

  it('keeps 0 and warns when the answer is malformed', async () => {
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => void warnings.push(parts.join(' ')));
    const { controller } = await startedController(() => jsonAnswer(200, { success: true, data: { unread_count: 'sept' } }));
    await vi.waitFor(() => expect(warnings).toHaveLength(1));
    expect(warnings[0]).toContain('[Notifications] compteur non lu indisponible');
    expect(controller.unreadCount.value).toBe(0);
  });

  it('writes nothing when the answer comes after the shell closed', async () => {
    let answer: (response: Response) => void = () => {};
    const { controller, requests } = await startedController(() => new Promise<Response>((resolve) => (answer = resolve)));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    registry.delete(MainController);
    answer(jsonAnswer(200, { success: true, data: { unread_count: 4 } }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.unreadCount.value).toBe(0);
  });
});
