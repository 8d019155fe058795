/*
 * Drives a real AuthController against a scripted backend and checks what becomes of the session:
 * token, stored user data, current agent, route stack, notices and console lines. Constructing the
 * controller launches the start-up check, so start() prepares storage, registry and route first,
 * and tests then wait for a visible result. A clear refusal ends the session, while an outage or
 * unusable answer keeps it. Later groups cover reuse of the confirmed agent, manual logout, and
 * the timed sequence a 401 sets off. Navigator, registry and snackbar queue are shared objects, so
 * each scenario sets the route it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../toolkit/overlays/snackbar_queue';
import { registry } from '../../toolkit/registry';
import type { JsonValue } from '../data/json';
import { ApiProvider } from '../data/providers/api_provider';
import { createTestingApi, jsonAnswer, stubRoutes, type Backend } from '../data/providers/testing_api';
import { StorageService } from '../services/storage_service';
import { AuthRepository } from '../data/repositories/auth_repository';
import { agentForShellEntry, AuthController, CONFIRMED_AGENT_FRESH_MS } from './auth_controller';
import { AgentRecipientModel } from '../data/models/agent_recipient_model';
import { TransfersRepository } from '../data/repositories/transfers_repository';
import { moneyMovedCount } from '../shared/money_moved';
import { AgentTransferController } from '../modules/agent_transfer/agent_transfer_controller';

const TOKEN = 'stored-session-token-42';
/**
 * Kept in the backend's raw shape, with a numeric id and the balance as text, so tests can see the
 * model convert both.
 */
const agent = { id: 7, first_name: 'Awa', last_name: 'Koné', balance: '15000', status: 'ACTIVE' };
/**
 * One Response object is shared by several tests, and a body can be read only once. Callers
 * therefore pass confirmed.clone(), never the object itself.
 */
const confirmed = jsonAnswer(200, { success: true, data: { agent } });

/** Answers "/agent/me" with `me` and every other request (the logout) with a success. */
function backend(me: () => Response | Promise<Response>): Backend {
  // Only "/agent/me" varies between scenarios. The logout call succeeds here, so a failing logout
  // has to be staged separately by the test that wants one.
  return (request) => (request.path === '/agent/me' ? me() : jsonAnswer(200, { success: true }));
}

/**
 * Builds a signed-in phone and starts the controller on the splash route. Passing null as the
 * token leaves the other stored data in place, which shows that this data alone does not trigger a
 * check.
 */
async function start(me: () => Response | Promise<Response>, token: string | null = TOKEN) {
  const setup = await createTestingApi(backend(me), token === null ? {} : { token });
  await setup.storage.setRefreshToken('refresh-token-abcdefgh');
  await setup.storage.saveUserData(agent);
  // Language and the onboarding flag belong to the phone rather than to the session; the refusal
  // tests later check that both survive the clean-up.
  await setup.storage.setLanguage('fr');
  await setup.storage.write('has_seen_onboarding', true);
  registry.put(StorageService, () => setup.storage);
  registry.put(ApiProvider, () => setup.api);
  void nav.replaceAll('/splash');
  // Created last: the start-up check begins with the controller, so the services, the stored
  // session and the current route must already be in place.
  const controller = registry.put(AuthController, () => new AuthController());
  return { ...setup, controller };
}

/**
 * Console output of the running test, one joined string per call. It is replaced before each test,
 * so assertions on it cannot see lines from an earlier one.
 */
let lines: string[];
beforeEach(() => {
  stubRoutes(['/splash', '/main', '/login']);
  lines = [];
  for (const method of ['log', 'error', 'warn'] as const) {
    // The parts are joined with a space, so an expected line must match the full printed text,
    // including its emoji and tag. The void makes the mock return undefined, as console methods
    // do.
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  }
});
afterEach(() => vi.restoreAllMocks());

describe('AuthController start-up check', () => {
  it('sends nothing when no token is stored', async () => {
    const { requests, controller } = await start(() => confirmed.clone(), null);
    // A zero-delay timer lets pending promise callbacks run first, so a request sent without
    // awaiting would have been recorded before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(0);
    expect(controller.isLoggedIn.value).toBe(false);
    expect(nav.currentRoute).toBe('/splash');
  });

  it('runs without being awaited and keeps a confirmed session', async () => {
    // Filled in when the backend is asked and the promise is created. That is why the test waits
    // for the request to appear before it calls answer(); calling it earlier would fail on
    // undefined.
    let answer!: (response: Response) => void;
    const { requests, controller, storage } = await start(() => new Promise<Response>((resolve) => (answer = resolve)));
    // The answer is still held back, so a null agent here shows that constructing the controller
    // did not wait for the backend.
    expect(controller.currentAgent.value).toBeNull();
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    answer(confirmed.clone());

    await vi.waitFor(() => expect(controller.isLoggedIn.value).toBe(true));
    // The model changes types on the way in: id 7 becomes the text '7' and the balance '15000'
    // becomes the number 15000.
    expect(controller.currentAgent.value).toMatchObject({ id: '7', firstName: 'Awa', balance: 15000 });
    expect(requests.map((request) => request.path)).toEqual(['/agent/me']);
    expect(requests[0]?.headers).toContainEqual(['Authorization', `Bearer ${TOKEN}`]);
    expect(storage.token).toBe(TOKEN);
    // Confirming a session does not navigate. The route is still the one start() set, so leaving
    // the splash screen is not done by this check.
    expect(nav.currentRoute).toBe('/splash');
    // The line stays; the agent's name is personal data, shown by its initials only.
    expect(lines).toContain('✅ [Auth] Profil agent chargé: A. K.');
    // Searches all printed lines, not just the profile line, so the name leaking through some
    // other message would fail too.
    expect(lines.filter((line) => /Awa|Koné/.test(line))).toEqual([]);
  });
});

describe('AuthController ends a session the backend refuses', () => {
  // Either signal is enough to end the session: "success" false under status 200, or a 403 even
  // though its body says "success" true and carries a valid agent.
  const cases: [string, () => Response | Promise<Response>][] = [
    ['"success" false', () => jsonAnswer(200, { success: false, data: { agent } })],
    ['a refusal with a client-error status', () => jsonAnswer(404, { success: false, message: 'Agent introuvable' })],
    ['status 403', () => jsonAnswer(403, { success: true, data: { agent } })],
    ['a 401 on the splash screen', () => jsonAnswer(401, { detail: 'Token expiré' })],
  ];

  it.each(cases)('%s', async (_, me) => {
    const { requests, controller, storage } = await start(me);

    // Reaching "/login" is the signal that the sequence has run, so the storage and request checks
    // below wait for it.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'));

    // The exact list fixes the order and the number of calls: one check, then one logout, with no
    // retry of the refused request.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /agent/me', 'POST /auth/logout']);
    expect(requests[1]?.body).toEqual({});
    // The three session keys must go together; the language and onboarding checks that follow
    // guard against clearing the whole storage instead.
    for (const key of ['auth_token', 'refresh_token', 'user_data']) expect(storage.hasKey(key)).toBe(false);
    expect(storage.language).toBe('fr');
    expect(storage.read('has_seen_onboarding')).toBe(true);
    // Comparing the whole stack, not just the current route, proves that the user cannot go back
    // to a screen of the ended session.
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/login']);
    expect(controller.currentAgent.value).toBeNull();
    expect(controller.isLoggedIn.value).toBe(false);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('AuthController hands the confirmed agent to the shell', () => {
  afterEach(() => vi.useRealTimers());

  it('serves the start-up answer to the first loads of a shell entered moments later, then asks again', async () => {
    // The clock is faked before start(), so the moment of confirmation and the later age checks
    // are measured on the same controllable clock.
    vi.useFakeTimers();
    const { requests, controller, api } = await start(() => confirmed.clone());
    await vi.waitFor(() => expect(controller.isLoggedIn.value).toBe(true));
    const shell = new AuthRepository(api);

    await vi.advanceTimersByTimeAsync(2000);
    // Two loads at once stand for two screens asking on entry. Both get the agent, yet the request
    // list still holds only the start-up call, so the kept answer is not used up by its first
    // reader.
    const [home, profile] = await Promise.all([agentForShellEntry(shell), agentForShellEntry(shell)]);
    expect([home, profile].map((answer) => answer.outcome === 'ok' && answer.agent.firstName)).toEqual(['Awa', 'Awa']);
    expect(requests.map((request) => request.path)).toEqual(['/agent/me']);

    // Added to the 2000 ms already passed, this puts the answer's age beyond the freshness limit
    // whatever the limit's value, so the next load must cause a second request.
    await vi.advanceTimersByTimeAsync(CONFIRMED_AGENT_FRESH_MS);
    await agentForShellEntry(shell);
    expect(requests.map((request) => request.path)).toEqual(['/agent/me', '/agent/me']);
  });

  // The kept answer is tied to the session it was confirmed for. No time is advanced here, so the
  // second request can only come from the changed storage, not from the answer growing old.
  it.each([
    ['another session', async (storage: StorageService) => storage.setToken('another-session-token-7')],
    ['no session', async (storage: StorageService) => storage.logout()],
  ])('asks again for %s than the one confirmed', async (_case, change) => {
    const { requests, controller, api, storage } = await start(() => confirmed.clone());
    await vi.waitFor(() => expect(controller.isLoggedIn.value).toBe(true));
    // Changes storage directly, without going through the controller, so the controller is not
    // told that its confirmed answer no longer fits.
    await change(storage);
    await agentForShellEntry(new AuthRepository(api));
    expect(requests.map((request) => request.path)).toEqual(['/agent/me', '/agent/me']);
  });

  // Skips start(), so this test registers no AuthController. The helper must then fall back to the
  // repository it is given, and the single request comes from that call.
  it('lets the shell ask by itself when no session controller runs', async () => {
    const { api, requests } = await createTestingApi(backend(() => confirmed.clone()), { token: TOKEN });
    await expect(agentForShellEntry(new AuthRepository(api))).resolves.toMatchObject({ outcome: 'ok', confirmed: true });
    expect(requests.map((request) => request.path)).toEqual(['/agent/me']);
  });
});

describe('AuthController keeps a session it could not check', () => {
  // The third item is a console line the case must also print; an empty one skips that check. A
  // status of 500 or above keeps the session even when the JSON body says "success" false, as the
  // 503 case shows.
  const cases: [string, () => Response | Promise<Response>, string][] = [
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), ''],
    ['a 500', () => jsonAnswer(500, { success: false, message: 'Erreur interne du serveur' }), ''],
    ['a 502 page from a proxy', () => jsonAnswer(502, '<html><body>Bad Gateway</body></html>', 'text/html'), ''],
    ['a 503 with a refusal in JSON', () => jsonAnswer(503, { success: false, message: 'Maintenance' }), ''],
    ['a 429', () => jsonAnswer(429, { success: false, message: 'Trop de requêtes' }), ''],
    ['an answer that is not JSON', () => jsonAnswer(200, 'Service temporairement indisponible'), ''],
    ['an answer without "agent"', () => jsonAnswer(200, { success: true, data: {} }), '❌ [Auth] agentData est null'],
    ['an answer without "data"', () => jsonAnswer(200, { success: true }), '❌ [Auth] agentData est null'],
    ['"success" as text', () => jsonAnswer(200, { success: 'true', data: { agent } }), ''],
    [
      'an agent that fromJson refuses',
      () => jsonAnswer(200, { success: true, data: { agent: { ...agent, agent_number: 701020304 } } }),
      'Erreur lors du chargement de l\'agent: "agent_number": expected text, got a number',
    ],
    [
      'an agent that is not an object',
      () => jsonAnswer(200, { success: true, data: { agent: 'Awa' } as JsonValue }),
      "Erreur lors du chargement de l'agent: agent: expected a JSON object, got text",
    ],
  ];

  it.each(cases)('%s', async (_, me, line) => {
    vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    const { requests, controller, storage } = await start(me);

    // This log line marks the end of a check that reached no verdict. Waiting for it matters
    // because most of the following assertions describe an unchanged state, which would also hold
    // before the check had run.
    await vi.waitFor(() => expect(lines.some((printed) => printed.includes('Session conservée'))).toBe(true));

    // A single GET and no logout call: the backend is not told to end a session that the phone is
    // keeping.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /agent/me']);
    expect(storage.token).toBe(TOKEN);
    expect(storage.read('refresh_token')).toBe('refresh-token-abcdefgh');
    expect(storage.read('user_data')).toEqual(agent);
    expect(nav.currentRoute).toBe('/splash');
    // The last agent the phone knew stands in until the backend answers again.
    expect(controller.currentAgent.value).toMatchObject({ id: '7', firstName: 'Awa' });
    // Logged in here means the session was kept, not that the backend confirmed it.
    expect(controller.isLoggedIn.value).toBe(true);
    if (line) expect(lines).toContain(line);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Built by hand instead of with start(), which would store user data. With only a token present,
  // the session is still kept but no agent can be shown.
  it('keeps the session without a stored agent to stand in', async () => {
    const setup = await createTestingApi(backend(() => Promise.reject(new TypeError('Failed to fetch'))), { token: TOKEN });
    registry.put(StorageService, () => setup.storage);
    registry.put(ApiProvider, () => setup.api);
    void nav.replaceAll('/splash');
    const controller = registry.put(AuthController, () => new AuthController());
    await vi.waitFor(() => expect(lines.some((printed) => printed.includes('Session conservée'))).toBe(true));
    expect(setup.storage.token).toBe(TOKEN);
    expect(controller.currentAgent.value).toBeNull();
    expect(nav.currentRoute).toBe('/splash');
  });
});

describe('AuthController.signedInAgent', () => {
  it('names the agent the sign-in stored until the backend confirms one, then the confirmed one', async () => {
    let answer!: (response: Response) => void;
    const { controller } = await start(() => new Promise<Response>((resolve) => (answer = resolve)));
    expect(controller.currentAgent.value).toBeNull();
    // currentAgent stays null until the check finishes, while signedInAgent() already falls back
    // to the stored user data. Code that needs a confirmed agent must not treat the two as equal.
    expect(controller.signedInAgent()).toMatchObject({ id: '7', firstName: 'Awa' });

    // The backend's name differs from the stored one, so the final assertion can tell which source
    // signedInAgent() used.
    answer(jsonAnswer(200, { success: true, data: { agent: { ...agent, first_name: 'Awa Marie' } } }));
    await vi.waitFor(() => expect(controller.currentAgent.value).not.toBeNull());
    expect(controller.signedInAgent()).toMatchObject({ firstName: 'Awa Marie' });
  });
});

describe('AuthController.logout', () => {
  it('cleans up and lands on "/login" even when the backend cannot be told', async () => {
    const { controller, storage, api } = await start(() => confirmed.clone());
    await vi.waitFor(() => expect(controller.isLoggedIn.value).toBe(true));
    // Moves off the splash route first, so that ending on "/login" with a single stack entry is
    // clearly the work of logout().
    void nav.replaceAll('/main');
    // Only post is made to fail, after the start-up check has finished. The rejection must be
    // logged and swallowed: if it escaped, the await below would throw and the clean-up would not
    // be verified.
    vi.spyOn(api, 'post').mockRejectedValue(new Error('panne'));

    await controller.logout();

    expect(lines).toContain('Erreur lors de la déconnexion API: panne');
    expect(storage.isLoggedIn).toBe(false);
    expect(controller.currentAgent.value).toBeNull();
    expect(controller.isLoggedIn.value).toBe(false);
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/login']);
  });
});

describe('AuthController session expiry (a 401 told by the API client)', () => {
  const unauthorized = () => jsonAnswer(401, { detail: 'Token invalide' });
  const screens = ['/splash', '/onboarding', '/login', '/register', '/main', '/notifications'];

  // Runs after the outer beforeEach, so this longer route list is registered on top of the general
  // set-up. Fake timers let the tests step through the 1500 ms delay exactly.
  beforeEach(() => {
    vi.useFakeTimers();
    stubRoutes(screens);
  });
  afterEach(() => vi.useRealTimers());

  /** A signed-in session whose every request answers 401; the controller exists before the token, so no start-up check runs. */
  async function signedIn() {
    // The API client needs the handler before the controller exists, and the controller is created
    // only after the client is registered. The holder closes that loop: the callback looks the
    // controller up when a 401 arrives.
    const holder: { controller?: AuthController } = {};
    const setup = await createTestingApi(unauthorized, { onUnauthorized: () => holder.controller?.handleUnauthorized() });
    registry.put(StorageService, () => setup.storage);
    registry.put(ApiProvider, () => setup.api);
    holder.controller = registry.put(AuthController, () => new AuthController());
    await setup.storage.setToken(TOKEN);
    await setup.storage.setRefreshToken('refresh-token-abcdefgh');
    await setup.storage.saveUserData({ first_name: 'Awa' });
    await setup.storage.setLanguage('fr');
    return setup;
  }

  it('on "/main" with a token: answer first, then the snackbar, the logout after 1500 ms and "/login" alone', async () => {
    const { api, storage } = await signedIn();
    // Puts two entries on the stack, so the later length of 1 proves that "/login" replaced them
    // all rather than being pushed on top.
    void nav.replaceAll('/notifications');
    void nav.push('/main');

    const response = await api.get('/agent/stats/today');

    expect(response.statusCode).toBe(401);
    // The caller gets its 401 answer before any notice appears. The log line is already there, but
    // the snackbar comes only once a zero-delay timer has run.
    expect(snackbars.current.value).toBeNull();
    expect(lines).toContain('🔴 Token expiré ou invalide - Déconnexion nécessaire');

    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.current.value).toMatchObject({
      title: 'Session expirée',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
      durationMs: 3000,
    });
    // One millisecond short of the delay the session must still exist; the next single step to
    // 1500 ms ends it. Together the two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(1499);
    expect(storage.isLoggedIn).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(storage.hasKey('auth_token')).toBe(false);
    expect(storage.hasKey('refresh_token')).toBe(false);
    expect(storage.hasKey('user_data')).toBe(false);
    expect(storage.language).toBe('fr');
    expect(nav.currentRoute).toBe('/login');
    expect(nav.stack.value).toHaveLength(1);
    // The notice outlives the replacement of the stack, for the rest of its 3 seconds.
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // The notice appeared at 0 ms and the logout came at 1500 ms, so another 1500 ms completes its
    // 3000 ms duration.
    await vi.advanceTimersByTimeAsync(1500);
    expect(snackbars.current.value).toBeNull();
  });

  it('shows "Session expirée" at once, before the notices the screens had queued', async () => {
    const { api } = await signedIn();
    void nav.replaceAll('/main');
    // Two notices are waiting before the 401, the first lasting 4000 ms. "Session expirée" must
    // neither queue behind them nor let them return afterwards.
    showSnackbar({ title: 'Info', message: 'Chargement terminé', durationMs: 4000 });
    showSnackbar({ title: 'Erreur', message: 'Impossible de charger les données float' });

    await api.get('/agent/float/balance');
    await vi.advanceTimersByTimeAsync(0);

    expect(snackbars.current.value?.title).toBe('Session expirée');
    // An error of a screen at that moment does not cut it short.
    showSnackbar({ title: 'Erreur', message: 'Impossible de charger les opérations', urgency: 'error' });
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // Null after 3000 ms shows that the earlier notices and the late error were dropped, not
    // merely postponed.
    await vi.advanceTimersByTimeAsync(3000);
    expect(snackbars.current.value).toBeNull();
  });

  it('a 401 to a money request ends the session: "Session expirée" shows over the screen\'s refusal, then "/login"', async () => {
    const { api, movements, connectivity, storage, requests } = await signedIn();
    void nav.replaceAll('/main');
    const transfer = new AgentTransferController(new TransfersRepository(api, movements), connectivity);
    transfer.recipientNumberController.value = '2250000002';
    transfer.amountController.value = '5000';
    transfer.pinController.value = '1234';
    // Sets the recipient directly instead of looking it up, so the transfer is the only request
    // and the list below can be compared exactly.
    transfer.recipient.value = AgentRecipientModel.fromJson({ first_name: 'Yao', last_name: 'Kouassi', agent_code: 'AGT-ABJ-0002', phone_number: '+2250505000002' });
    // The counter is read before the transfer and compared with itself later, so the test does not
    // depend on its starting value.
    const moved = moneyMovedCount();

    await transfer.submitTransfer();
    expect(requests.map((request) => [request.method, request.path])).toEqual([['POST', '/agent/transfers/agent-to-agent']]);
    // The awaited submit shows the screen's own refusal first; the expiry notice replaces it when
    // the zero-delay timer runs.
    expect(snackbars.current.value?.title).toBe('Erreur');

    await vi.advanceTimersByTimeAsync(0);
    expect(snackbars.current.value?.title).toBe('Session expirée');
    await vi.advanceTimersByTimeAsync(1500);
    expect(storage.isLoggedIn).toBe(false);
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/login']);
    expect(snackbars.current.value?.title).toBe('Session expirée');
    // A refusal, not a movement: no balance is told that money moved; the screen's notice went with its stack.
    expect(moneyMovedCount()).toBe(moved);
    await vi.advanceTimersByTimeAsync(3000);
    expect(snackbars.current.value).toBeNull();
  });

  it.each(['/splash', '/onboarding', '/login', '/register'])('on %s leaves the session alone', async (route) => {
    const { api, storage } = await signedIn();
    void nav.replaceAll(route);
    await api.get('/agent/me');
    // Waits well past the 1500 ms logout delay, so a sequence that had merely been scheduled would
    // be caught as well. The empty console check then shows that the handler stopped before
    // printing its line.
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.token).toBe(TOKEN);
    expect(snackbars.current.value).toBeNull();
    expect(nav.currentRoute).toBe(route);
    expect(lines).toEqual([]);
  });

  it('leaves the session alone before the first route is shown (the start-up check handles it)', async () => {
    const { api, storage } = await signedIn();
    // Resetting after signedIn() leaves the route as an empty string, the state before a first
    // screen is shown. The handler must treat this like the splash route and not like a signed-in
    // screen.
    nav.reset();
    expect(nav.currentRoute).toBe('');
    await api.get('/agent/me');
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.token).toBe(TOKEN);
    expect(snackbars.current.value).toBeNull();
  });

  it('does nothing once the session is gone', async () => {
    const { api, storage } = await signedIn();
    await storage.setToken('');
    void nav.replaceAll('/main');
    await api.get('/agent/me');
    await vi.advanceTimersByTimeAsync(5000);
    expect(snackbars.current.value).toBeNull();
    expect(nav.currentRoute).toBe('/main');
  });

  it('runs one sequence and navigates once for two 401s at the same time', async () => {
    const { api, storage } = await signedIn();
    void nav.replaceAll('/main');
    // Spied on only after the move to "/main", so that call is not counted. Neither spy replaces
    // the method, so the stack and storage still change for real.
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    const logout = vi.spyOn(storage, 'logout');

    // Both 401s arrive before the 1500 ms delay has passed, so the second one meets a sequence
    // already under way and must not start another logout or navigation.
    await Promise.all([api.get('/agent/float/balance'), api.get('/agent/operations/recent')]);
    await vi.advanceTimersByTimeAsync(1500);

    expect(replaceAll).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledWith('/login');
    expect(logout).toHaveBeenCalledOnce();
    expect(nav.stack.value.map((entry) => entry.name)).toEqual(['/login']);
    expect(storage.isLoggedIn).toBe(false);
  });
});
