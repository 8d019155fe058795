/*
 * Runs ApiProvider against a scripted fetch, so that what goes out (address, headers, body bytes)
 * and what comes back can both be checked without a network. The backend function handed to
 * `createTestingApi` answers the calls, and `requests` holds what was sent, in order. The groups
 * follow an exchange: building the request, decoding the answer, reporting it to the `onSettled`
 * and `onUnauthorized` callbacks, then sharing GETs and keying money movements. Tests that need
 * those callbacks or the default origin build the provider themselves over an in-memory storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import { StorageService } from '../../services/storage_service';
import { ApiProvider, decodeBodyText } from './api_provider';
import { createTestingApi, jsonAnswer, TEST_ORIGIN, type SentRequest } from './testing_api';

const TOKEN = 'bearer-token-0123456789';
/**
 * A function, not one shared answer: the body of a Response can be read only once, so each request
 * needs a fresh one.
 */
const ok = () => jsonAnswer(200, { success: true });

// Puts the console back after each test, so a silenced `console.error` does not hide the output of
// the next one.
afterEach(() => vi.restoreAllMocks());

const headerOf = (request: SentRequest | undefined, name: string) => request?.headers.find(([key]) => key === name)?.[1];

describe('ApiProvider requests', () => {
  it('sends GET to the base address, the prefix and the path, with the JSON headers only', async () => {
    const { api, fetch, requests } = await createTestingApi(ok);
    // The caller has already encoded the query. Encoding it again would turn "%26" into "%2526"
    // and change the value the backend reads.
    await api.get('/agent/recharge/products?operator_id=a%26b');
    expect(fetch.mock.calls[0]?.[0]).toBe(`${TEST_ORIGIN}/api/v1/agent/recharge/products?operator_id=a%26b`);
    // `toMatchObject` still compares arrays at full length, so these two entries also prove that
    // no Authorization header is sent without a token.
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
    // Two headers are fixed. Only the second request, sent while a bearer token was stored,
    // carries a third; a header list built once in the constructor would miss both the storing and
    // the removal.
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
    // Compared as bytes, not as text: "É" must go out as the two bytes C3 89, to agree with the
    // charset announced in Content-Type.
    expect(request?.rawBody).toEqual(new TextEncoder().encode('{"first_name":"Émile","city":"Yamoussoukro"}'));
  });

  // Only a null body means "no body" to the provider; an empty map is still serialized and sent.
  it('sends an empty map as {}', async () => {
    const { api, requests } = await createTestingApi(ok);
    await api.post('/auth/logout', {});
    expect(new TextDecoder().decode(requests[0]?.rawBody)).toBe('{}');
  });

  it('takes the build-time origin by default', async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(ok()));
    const storage = new StorageService(new TestingKeyValueStore(), createTestingSecretBox());
    // No `baseUrl` is given, so the constructor falls back to `apiOrigin()`, which under test must
    // be the page's own origin.
    await new ApiProvider(storage, { fetch }).get('/agent/me');
    expect(fetch.mock.calls[0]?.[0]).toBe(`${location.origin}/api/v1/agent/me`);
  });
});

describe('ApiProvider answers', () => {
  // An HTTP error status is an ordinary answer here: the promise resolves and the caller reads the
  // refusal from the body.
  it('returns any status with its decoded body', async () => {
    const { api } = await createTestingApi(() => jsonAnswer(422, { success: false, detail: 'Montant invalide' }));
    const response = await api.post('/agent/operations/deposit', { amount: 1 });
    expect(response.statusCode).toBe(422);
    expect(response.body).toEqual({ success: false, detail: 'Montant invalide' });
  });

  // The first two rows fail while sending, the others while decoding or parsing. The fetch that
  // throws at once is caught because the call itself sits inside the `try`. In the last row C3
  // opens a two-byte sequence that 22 cannot finish; a lenient decoder would put a replacement
  // character there and leave valid JSON, so the row passes only with a fatal decoder.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internet', 'connection'],
    ['a fetch that throws at once', () => { throw new Error('boom'); }, 'Pas de connexion internet', 'connection'],
    ['an empty body', () => new Response('', { status: 200 }), 'Erreur réseau: réponse illisible du serveur', 'unreadable'],
    ['a body that is not JSON', () => jsonAnswer(200, '<html>502</html>'), 'Erreur réseau: réponse illisible du serveur', 'unreadable'],
    ['malformed UTF-8', () => new Response(new Uint8Array([0x22, 0xc3, 0x22]), { headers: { 'Content-Type': 'application/json' } }), 'Erreur réseau: réponse illisible du serveur', 'unreadable'],
  ])('turns %s into a 500 answer of unknown outcome, never an exception', async (_, backend, message, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api } = await createTestingApi(backend);
    const response = await api.get('/agent/float/balance');
    expect(response.transportFailure).toBe(failure);
    // The status 500 is made up by the provider. The request may have been carried out before the
    // answer was lost, so the outcome must not read as a refusal.
    expect(response.outcome).toBe('unknown');
    expect(response.statusCode).toBe(500);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
    expect(response.errorMessage).toBe(response.message);
    expect(response.data).toBeNull();
  });

  it('logs a transport failure without the request body, headers or query', async () => {
    // All three console channels are watched, so a detail leaking through any of them would break
    // the exact comparison below.
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    lines.forEach((spy) => spy.mockImplementation(() => {}));
    const { api } = await createTestingApi(() => Promise.reject(new TypeError('Failed to fetch')), { token: TOKEN });
    await api.post('/auth/verify-pin?agent=0701020304', { pin: '4821' });
    const printed = lines.flatMap((spy) => spy.mock.calls.flat() as unknown[]).join('\n');
    // The path is cut at "?", and neither the PIN nor the token appears. Adding anything to this
    // log line fails the test on purpose.
    expect(printed).toBe('❌ [Api] POST /auth/verify-pin: Failed to fetch');
  });
});

describe('ApiProvider tells whether each exchange reached a backend', () => {
  // The last column is what `onSettled` must receive. Only a connection failure gives false: an
  // unreadable answer is a transport failure too, yet a backend did send it.
  it.each<[string, () => Response | Promise<Response>, boolean]>([
    ['a success', () => jsonAnswer(200, { success: true }), true],
    ['a refusal', () => jsonAnswer(422, { success: false }), true],
    ['a server error', () => jsonAnswer(503, { detail: 'panne' }), true],
    ['an answer that cannot be read', () => jsonAnswer(200, '<html>'), true],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('after %s: %s', async (_, answer, reached) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const settled: boolean[] = [];
    // Calling `answer` inside `then` lets one table hold both plain answers and rejected promises.
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve().then(answer));
    const storage = new StorageService(new TestingKeyValueStore(), createTestingSecretBox());
    const api = new ApiProvider(storage, { fetch, baseUrl: TEST_ORIGIN, onSettled: (value) => settled.push(value) });
    await api.get('/agent/float/balance');
    // Comparing the whole list also proves that the callback runs once per exchange.
    expect(settled).toEqual([reached]);
  });
});

describe('decodeBodyText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  // A known charset named in Content-Type wins, otherwise the media type decides. The row with 80
  // and 9F shows why Latin-1 is decoded by hand: the platform's "latin1" label means windows-1252,
  // which would turn 80 into "€" instead of U+0080.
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

describe('ApiProvider 401 answers', () => {
  // The columns are the answer, the status the caller sees and the number of `onUnauthorized`
  // calls. Decoding comes before the 401 check, so the plain text "Unauthorized" fails in
  // `JSON.parse`: the caller gets 500 and the session is never told.
  it.each<[string, () => Response, number, number]>([
    ['a 401 with a JSON body', () => jsonAnswer(401, { detail: 'Token invalide' }), 401, 1],
    ['a 401 whose body is not JSON (a transport failure: the session stays)', () => jsonAnswer(401, 'Unauthorized', 'text/plain'), 500, 0],
    ['a 403', () => jsonAnswer(403, { detail: 'Interdit' }), 403, 0],
  ])('after %s, the caller gets its answer and the session is told only of a readable 401', async (_, answer, status, calls) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onUnauthorized = vi.fn();
    const fetch = vi.fn<typeof globalThis.fetch>(() => Promise.resolve(answer()));
    const storage = new StorageService(new TestingKeyValueStore(), createTestingSecretBox());
    const response = await new ApiProvider(storage, { fetch, baseUrl: TEST_ORIGIN, onUnauthorized }).get('/agent/me');
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
    expect(response.statusCode).toBe(status);
  });
});

describe('ApiProvider shares identical GETs in flight', () => {
  it('sends one request for two identical GETs and gives each caller its own answer', async () => {
    // The `!` is needed because the compiler cannot see that the Promise constructor runs its
    // callback at once, which sets `release` before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { api, requests } = await createTestingApi(async () => {
      await held;
      return jsonAnswer(200, { success: true, data: { balance: 1000 } });
    });
    // None of these is awaited before `release()`, so the second call finds the first still
    // pending. Awaiting the first here would hang, since its answer is held back.
    const first = api.get('/agent/float/balance');
    const second = api.get('/agent/float/balance');
    const other = api.get('/agent/stats/today');
    release();
    const [a, b] = await Promise.all([first, second, other]);
    expect(requests.map((request) => request.path)).toEqual(['/agent/float/balance', '/agent/stats/today']);
    expect(a).not.toBe(b);
    expect(a.data).toEqual(b.data);
    // Sharing stops at the exchange: each caller gets its own clone of the body, so one changing
    // its data cannot alter the other's.
    expect(a.data).not.toBe(b.data);
  });

  it('sends again once the first answer arrived, and never shares across tokens', async () => {
    const { api, storage, requests } = await createTestingApi(ok, { token: TOKEN });
    await api.get('/agent/me');
    await api.get('/agent/me');
    const before = api.get('/agent/me');
    await storage.setToken('another-token-987654321');
    await Promise.all([before, api.get('/agent/me')]);
    // Two requests come from the GETs awaited in turn, one from `before` under the old token and
    // one under the new token, whose sharing key differs: 2 + 1 + 1 = 4.
    expect(requests).toHaveLength(4);
  });

  // Two equal POSTs may be two intended actions, so merging them would lose one.
  it('never shares POSTs', async () => {
    const { api, requests } = await createTestingApi(ok);
    await Promise.all([api.post('/auth/logout', {}), api.post('/auth/logout', {})]);
    expect(requests).toHaveLength(2);
  });
});

describe('ApiProvider money movements carry an Idempotency-Key', () => {
  const path = '/agent/transfers/agent-to-agent';
  const body = { recipient_agent_number: '2250000002', amount: 5000, pin: '1234', note: null };

  it('sends the key it is given, last, and no key on plain requests', async () => {
    const { api, requests } = await createTestingApi(ok, { token: TOKEN });
    await api.post(path, body);
    await api.postMovement(path, body, 'key-0123456789abcdef');
    expect(headerOf(requests[0], 'Idempotency-Key')).toBeUndefined();
    // The order follows `_headers`, which adds the token before the key.
    expect(requests[1]?.headers.map(([name]) => name)).toEqual(['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key']);
    expect(headerOf(requests[1], 'Idempotency-Key')).toBe('key-0123456789abcdef');
    // The key travels as a header only; the body stays the same as in the plain POST.
    expect(requests[1]?.body).toEqual(body);
  });
});
