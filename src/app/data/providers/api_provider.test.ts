import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import { StorageService } from '../../services/storage_service';
import { ApiProvider, decodeBodyText } from './api_provider';
import { createTestingApi, jsonAnswer, TEST_ORIGIN, useStubRoutes } from './testing_api';

const TOKEN = 'bearer-token-0123456789';
const ok = () => jsonAnswer(200, { success: true });

afterEach(() => vi.restoreAllMocks());

describe('ApiProvider requests', () => {
  it('sends GET to the base address, the prefix and the path, with the JSON headers only', async () => {
    const { api, fetch, requests } = await createTestingApi(ok);
    await api.get('/agent/recharge/products?operator_id=a%26b');
    expect(fetch.mock.calls[0]?.[0]).toBe(`${TEST_ORIGIN}/api/v1/agent/recharge/products?operator_id=a%26b`);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      body: undefined,
    });
  });

  it('adds the bearer token last, read afresh for every request', async () => {
    const { api, storage, requests } = await createTestingApi(ok);
    await api.get('/agent/me');
    await storage.setToken(TOKEN);
    await api.get('/agent/me');
    await storage.setToken('');
    await api.get('/agent/me');
    await storage.setToken(TOKEN);
    await storage.removeToken();
    await api.get('/agent/me');
    expect(requests.map((request) => request.headers.length)).toEqual([2, 3, 2, 2]);
    expect(requests[1]?.headers[2]).toEqual(['Authorization', `Bearer ${TOKEN}`]);
  });

  it.each(['post', 'put'] as const)('%s sends the map as UTF-8 JSON with the charset in Content-Type', async (method) => {
    const { api, requests } = await createTestingApi(ok, { token: TOKEN });
    await api[method]('/agent/profile', { first_name: 'Émile', city: 'Yamoussoukro' });
    const request = requests[0];
    expect(request?.method).toBe(method.toUpperCase());
    expect(request?.headers).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json'],
      ['Authorization', `Bearer ${TOKEN}`],
    ]);
    expect(request?.rawBody).toEqual(new TextEncoder().encode('{"first_name":"Émile","city":"Yamoussoukro"}'));
  });

  it('sends an empty map as {}', async () => {
    const { api, requests } = await createTestingApi(ok);
    await api.post('/auth/logout', {});
    expect(new TextDecoder().decode(requests[0]?.rawBody)).toBe('{}');
  });

  it('takes the build-time origin by default', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async () => ok());
    const storage = new StorageService(new TestingKeyValueStore(), createTestingSecretBox());
    await new ApiProvider(storage, { fetch }).get('/agent/me');
    expect(fetch.mock.calls[0]?.[0]).toBe(`${location.origin}/api/v1/agent/me`);
  });
});

describe('ApiProvider answers', () => {
  it('returns any status with its decoded body', async () => {
    const { api } = await createTestingApi(() => jsonAnswer(422, { success: false, detail: 'Montant invalide' }));
    const response = await api.post('/agent/operations/deposit', { amount: 1 });
    expect(response.statusCode).toBe(422);
    expect(response.body).toEqual({ success: false, detail: 'Montant invalide' });
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Erreur réseau: Failed to fetch'],
    ['a fetch that throws at once', () => { throw new Error('boom'); }, 'Erreur réseau: boom'],
    ['an empty body', () => new Response('', { status: 200 }), /^Erreur réseau: .+/],
    ['a body that is not JSON', () => jsonAnswer(200, '<html>502</html>'), /^Erreur réseau: .+/],
    ['malformed UTF-8', () => new Response(new Uint8Array([0x22, 0xc3, 0x22]), { headers: { 'Content-Type': 'application/json' } }), /^Erreur réseau: .+/],
  ])('turns %s into a 500 answer, never an exception', async (_, backend, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await createTestingApi(backend as () => Response);
    const response = await api.get('/agent/float/balance');
    expect(response.statusCode).toBe(500);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
    expect(response.errorMessage).toBe(response.message);
    expect(response.data).toBeNull();
  });

  it('logs a transport failure without the request body, headers or query', async () => {
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    lines.forEach((spy) => spy.mockImplementation(() => {}));
    const { api } = await createTestingApi(() => Promise.reject(new TypeError('Failed to fetch')), { token: TOKEN });
    await api.post('/auth/verify-pin?agent=0701020304', { pin: '4821' });
    const printed = lines.flatMap((spy) => spy.mock.calls.flat()).join('\n');
    expect(printed).toBe('❌ [Api] POST /auth/verify-pin: Failed to fetch');
  });
});

describe('decodeBodyText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 for application/json without charset', 'application/json', new TextEncoder().encode('"Échec"'), '"Échec"'],
    ['the named charset', 'text/plain; charset=UTF-8', new TextEncoder().encode('"Réseau"'), '"Réseau"'],
    ['a quoted charset', 'application/json; charset="utf-8"', new TextEncoder().encode('"à"'), '"à"'],
    ['Latin-1 for another type without charset', 'text/html', bytes(0x22, 0xc9, 0x22), '"É"'],
    ['Latin-1 byte for byte, C1 controls included', 'text/plain', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['Latin-1 without any Content-Type', null, bytes(0xe9), 'é'],
    ['the type default for an unknown charset', 'application/json; charset=x-unknown', new TextEncoder().encode('"é"'), '"é"'],
  ])('reads %s', (_, contentType, body, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeBodyText(body, contentType)).toBe(text);
  });
});

describe('ApiProvider session expiry', () => {
  const unauthorized = () => jsonAnswer(401, { detail: 'Token invalide' });
  const screens = ['/splash', '/onboarding', '/login', '/register', '/main', '/notifications'];

  beforeEach(() => {
    vi.useFakeTimers();
    useStubRoutes(screens);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  async function signedIn() {
    const setup = await createTestingApi(unauthorized, { token: TOKEN });
    await setup.storage.setRefreshToken('refresh-token-abcdefgh');
    await setup.storage.saveUserData({ first_name: 'Awa' });
    await setup.storage.setLanguage('fr');
    return setup;
  }

  it('on "/main" with a token: answer first, then the snackbar, the logout after 1500 ms and "/login" alone', async () => {
    const { api, storage } = await signedIn();
    void nav.replaceAll('/notifications');
    void nav.push('/main');

    const response = await api.get('/agent/stats/today');

    expect(response.statusCode).toBe(401);
    expect(response.errorMessage).toBeNull();
    expect(snackbars.current.value).toBeNull();
    expect(console.log).toHaveBeenCalledWith('🔴 Token expiré ou invalide - Déconnexion nécessaire');

    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Session expirée',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
      durationMs: 3000,
    });
    await vi.advanceTimersByTimeAsync(1499);
    expect(storage.isLoggedIn).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(storage.hasKey('auth_token')).toBe(false);
    expect(storage.hasKey('refresh_token')).toBe(false);
    expect(storage.hasKey('user_data')).toBe(false);
    expect(storage.language).toBe('fr');
    expect(nav.currentRoute).toBe('/login');
    expect(nav.stack.value).toHaveLength(1);
  });

  it.each(['/splash', '/onboarding', '/login', '/register'])('on %s leaves the session alone', async (route) => {
    const { api, storage } = await signedIn();
    void nav.replaceAll(route);
    await api.get('/agent/me');
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.token).toBe(TOKEN);
    expect(snackbars.current.value).toBeNull();
    expect(nav.currentRoute).toBe(route);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('leaves the session alone before the first route is shown (the start-up check handles it)', async () => {
    const { api, storage } = await signedIn();
    expect(nav.currentRoute).toBe('');
    await api.get('/agent/me');
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.token).toBe(TOKEN);
    expect(snackbars.current.value).toBeNull();
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s does nothing', async (_, token) => {
    const { api } = await createTestingApi(unauthorized, token === undefined ? {} : { token });
    void nav.replaceAll('/main');
    await api.get('/agent/me');
    await vi.advanceTimersByTimeAsync(5000);
    expect(snackbars.current.value).toBeNull();
    expect(nav.currentRoute).toBe('/main');
  });

  it('keeps the session when the 401 body is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, storage } = await createTestingApi(() => jsonAnswer(401, 'Unauthorized', 'text/plain'), { token: TOKEN });
    void nav.replaceAll('/main');
    expect((await api.get('/agent/me')).statusCode).toBe(500);
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.isLoggedIn).toBe(true);
    expect(nav.currentRoute).toBe('/main');
  });

  it('navigates once for two 401s at the same time', async () => {
    const { api, storage } = await signedIn();
    void nav.replaceAll('/main');
    const replaceAll = vi.spyOn(nav, 'replaceAll');

    await Promise.all([api.get('/agent/float/balance'), api.get('/agent/operations/recent')]);
    await vi.advanceTimersByTimeAsync(1500);

    expect(replaceAll).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledWith('/login');
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/login']);
    expect(storage.isLoggedIn).toBe(false);
  });
});
