/*
 * Drives the SMS code screen through the app's routes with a scripted backend, and checks what
 * results: countdown, notices, route stack, stored session and requests sent. A helper opens the
 * login screen and then the code screen, and hands back the controller with the storage and the
 * recorded requests. The tests then call the controller's methods directly and read its signals.
 * Countdown and notice timing run on fake timers, which must be installed before the screen opens
 * because the countdown starts with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../toolkit/navigator';
import { showSnackbar, snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import type { JsonMap, JsonValue } from '../../../data/json';
import { jsonAnswer, type Backend } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { CacheService } from '../../../services/cache_service';
import { StorageKeys } from '../../../services/storage_service';
import { captureConsole, openRoute, startSignInRoutes } from '../auth_testing';
import { SmsVerificationController } from './sms_verification_controller';
import { createUnavailableSecretBox } from '../../../../platform/secret_box/testing';
import type { SecretBox } from '../../../../platform/secret_box/types';

const AGENT_NUMBER = '2250000001';
const CODE = '482915';
/**
 * The two tokens differ from each other and from any other text here, so a search of the console
 * output can tell whether either one was printed.
 */
const ACCESS_TOKEN = 'access-token-0123456789abcdef';
const REFRESH_TOKEN = 'refresh-token-fedcba9876543210';
const agent = { id: 1, agent_number: AGENT_NUMBER, first_name: 'Awa', last_name: 'Koné' };
/**
 * The smallest answer that passes readSignInSession: two non-empty token texts and an agent
 * object. The malformed cases further down are made from it.
 */
const signedIn = { success: true, message: 'OK', data: { access_token: ACCESS_TOKEN, refresh_token: REFRESH_TOKEN, agent } };

const loginArguments = { agentNumber: AGENT_NUMBER, phoneNumber: '+225 07 00 00 01' };

/**
 * Login is opened first so that the code screen has a route beneath it, which nav.back() and the
 * stack assertions rely on. The default applies only when the whole options object is left out:
 * passing { args: undefined } really opens the screen without arguments.
 */
async function openSmsScreen(backend: Backend, { args, secretBox }: { args: unknown; secretBox?: SecretBox } = { args: loginArguments }) {
  const setup = await startSignInRoutes(backend, { secretBox });
  await openRoute(AppRoutes.LOGIN);
  await openRoute(AppRoutes.SMS_VERIFICATION, args);
  return { ...setup, controller: registry.find(SmsVerificationController) };
}

/**
 * Gives the same status and body to every request, building a new answer for each one.
 */
const answering = (status: number, body: JsonValue): Backend => () => jsonAnswer(status, body);
/**
 * Runs from the bottom of the stack to the top, so the visible screen comes last.
 */
const routeNames = () => nav.stack.value.map((entry) => entry.name);

describe('SmsVerificationController start', () => {
  // Arguments that are no map, or that lack a key, must leave empty texts rather than throw or put
  // undefined in the signals.
  it.each([
    ['the login arguments', { agentNumber: AGENT_NUMBER, phoneNumber: '+225 07' }, AGENT_NUMBER, '+225 07'],
    ['a map without the keys', {}, '', ''],
    ['no arguments', undefined, '', ''],
  ])('reads %s', async (_case, args, agentNumber, phoneNumber) => {
    const { controller } = await openSmsScreen(answering(200, {}), { args });
    expect(controller.agentNumber.value).toBe(agentNumber);
    expect(controller.phoneNumber.value).toBe(phoneNumber);
  });
});

describe('SmsVerificationController ready', () => {
  it("loads the shell's code once the screen shows, before any code is typed", async () => {
    // The spy goes in before the screen opens, because onReady asks for the prefetch during the
    // opening.
    const prefetch = vi.spyOn(nav.modules, 'prefetch');
    const { requests } = await openSmsScreen(answering(200, signedIn));
    await vi.waitFor(() => expect(prefetch.mock.calls).toEqual([[AppRoutes.MAIN]]));
    // The prefetch loads code only: the backend has received nothing at this point.
    expect(requests).toEqual([]);
  });
});

describe('SmsVerificationController resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The tick that brings the countdown from 1 to 0 only decrements. The next one finds it below 1,
  // sets canResend and cancels the timer, so 0 stays on display for one second before the resend
  // is offered.
  it('counts 60 seconds down, offers "Renvoyer" on the 61st tick, and stops ticking', async () => {
    const { controller } = await openSmsScreen(answering(200, { success: true }));
    expect([controller.countdown.value, controller.canResend.value]).toEqual([60, false]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown.value).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    expect([controller.countdown.value, controller.canResend.value]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([controller.countdown.value, controller.canResend.value]).toEqual([0, true]);
    // An expired countdown leaves no interval running behind the screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a successful resend hides "Renvoyer" and restarts at 60', async () => {
    const { controller, requests } = await openSmsScreen(answering(200, { success: true }));
    // Sixty ticks to reach 0 and one more to offer the resend, the only state in which the agent
    // could ask for it.
    await vi.advanceTimersByTimeAsync(61_000);

    await controller.resendCode();

    expect(requests.map((request) => [request.path, request.body])).toEqual([['/agent/auth/send-sms-code', { agent_number: AGENT_NUMBER }]]);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Code renvoyé avec succès' });
    expect([controller.countdown.value, controller.canResend.value]).toEqual([60, false]);
    // Thirty ticks take exactly 30 off. A second timer left running beside the new one would have
    // brought the countdown to 0.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.countdown.value).toBe(30);
  });

  // The cached profile decides for the whole cache: transfer_history names no agent, yet it is
  // kept or cleared along with home_agent_profile. Ids are compared as text, so 1 against 2 clears
  // and 1 against 1 keeps. An object as id gives no identity, and the readable agent_number does
  // not step in, because it is used only when id is null or undefined.
  it.each<[string, boolean, JsonMap, JsonMap]>([
    ['another agent', false, agent, { ...agent, id: 2, agent_number: '2250000002' }],
    ['the same agent', true, agent, agent],
    // Objects would both read "[object Object]": an id that cannot be read proves no sameness.
    ['an agent whose id is not readable', false, { ...agent, id: { code: 'A' } }, { ...agent, id: { code: 'B' } }],
  ])("clears the answers cache when %s was signed in before (kept: %s)", async (_case, kept, signingIn, cachedAgent) => {
    const { controller } = await openSmsScreen(answering(200, { ...signedIn, data: { ...signedIn.data, agent: signingIn } }));
    const cache = registry.find(CacheService);
    // Both entries must be in place before verifyCode, which compares the agents just before it
    // stores the new session.
    await cache.saveCache('home_agent_profile', cachedAgent);
    await cache.saveCache('transfer_history', [{ id: 'T1' }]);
    await controller.verifyCode(CODE);
    expect(cache.getCache('transfer_history') !== null).toBe(kept);
    expect(cache.getCache('home_agent_profile') !== null).toBe(kept);
  });

  // A refusal does not restart the countdown, so canResend keeps the true it got on the 61st tick
  // and the agent can try again at once.
  it.each([
    ["the backend's message", answering(429, { success: false, message: 'Trop de demandes' }), 'Trop de demandes'],
    ['the fixed text without one', answering(200, { success: false }), 'Impossible de renvoyer le code'],
  ])('a refused resend shows %s and keeps "Renvoyer"', async (_case, backend, message) => {
    const { controller } = await openSmsScreen(backend);
    await vi.advanceTimersByTimeAsync(61_000);
    await controller.resendCode();
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
    expect(controller.canResend.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
  });

  // Closing the route closes the controller, which releases its interval. Five ticks bring 60 down
  // to 55, and ten more seconds after leaving must not change that.
  it('leaving the screen stops the timer', async () => {
    const { controller } = await openSmsScreen(answering(200, { success: true }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(vi.getTimerCount()).toBe(1);

    nav.back();

    expect(controller.isClosed()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.countdown.value).toBe(55);
    expect(routeNames()).toEqual([AppRoutes.LOGIN]);
  });
});

describe('SmsVerificationController.verifyCode', () => {
  it('stores the session, then replaces the stack by the shell', async () => {
    const { controller, storage, requests } = await openSmsScreen(answering(200, signedIn));

    // Not awaited yet: isLoading is set before the first await inside verifyCode, so it can be
    // read as true between the call and its end.
    const verifying = controller.verifyCode(CODE);
    expect(controller.isLoading.value).toBe(true);
    await verifying;

    expect(requests.map((request) => [request.path, request.body])).toEqual([
      ['/agent/auth/verify-sms-code', { agent_number: AGENT_NUMBER, sms_code: CODE }],
    ]);
    expect(storage.token).toBe(ACCESS_TOKEN);
    expect(storage.read(StorageKeys.refreshToken)).toBe(REFRESH_TOKEN);
    expect(storage.read(StorageKeys.userData)).toEqual(agent);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Connexion réussie' });
    // Neither sign-in screen remains in the stack, so going back from the shell cannot reach the
    // code screen.
    expect(routeNames()).toEqual([AppRoutes.MAIN]);
    expect(controller.isClosed()).toBe(true);
    // The finally block resets the flag even though the controller was already closed by the
    // change of stack.
    expect(controller.isLoading.value).toBe(false);
  });

  // The transport failure reaches the controller as a result without success, not as an exception.
  // That is why its message has no "Une erreur est survenue" prefix and the boxes are emptied as
  // for a wrong code.
  it.each([
    ["the backend's message", answering(400, { success: false, message: 'Code incorrect ou expiré' }), 'Code incorrect ou expiré'],
    ['"Code invalide" without one', answering(200, { success: false }), 'Code invalide'],
    ['the transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internet'],
  ])('a refused code shows %s, empties the boxes and keeps the agent on the screen', async (_case, backend, message) => {
    const { controller, storage } = await openSmsScreen(backend);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    controller.codeController.value = CODE;
    await controller.verifyCode(CODE);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
    expect(routeNames()).toEqual([AppRoutes.LOGIN, AppRoutes.SMS_VERIFICATION]);
    expect(controller.codeController.value).toBe('');
    expect(storage.isLoggedIn).toBe(false);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a wrong code then the right one leaves only the success notice on the shell', async () => {
    let answer = jsonAnswer(400, { success: false, message: 'Code incorrect ou expiré' });
    const { controller } = await openSmsScreen(() => answer);
    // Stands for the notice that the login screen leaves on display when the code screen opens.
    showSnackbar({ title: 'Succès', message: 'Code envoyé au +225 07 00 00 01' });
    await controller.verifyCode('000000');
    expect(snackbars.current.value?.message).toBe('Code incorrect ou expiré');
    answer = jsonAnswer(200, signedIn);
    await controller.verifyCode(CODE);
    expect(routeNames()).toEqual([AppRoutes.MAIN]);
    const shown: string[] = [];
    // Closing the current notice brings up the next one waiting, so the loop collects all that the
    // agent would still see after signing in.
    while (snackbars.current.value) {
      shown.push(snackbars.current.value.message);
      snackbars.closeCurrent();
    }
    expect(shown).toEqual(['Connexion réussie']);
  });

  // Covers one digit short, one too many and none at all, since verifyCode demands exactly six
  // characters before it calls the backend.
  it.each(['12345', '1234567', ''])('a code of the wrong length (%j) is refused without a request', async (code) => {
    const { controller, requests } = await openSmsScreen(answering(200, signedIn));
    await controller.verifyCode(code);
    expect(requests).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Le code doit contenir 6 chiffres' });
  });

  // Four digits would also fail the length check in verifyCode. verifyEnteredCode stops earlier
  // with its own plain notice, and does so synchronously, so there is nothing to await.
  it('the button with an incomplete code asks for the whole code', async () => {
    const { controller, requests } = await openSmsScreen(answering(200, signedIn));
    controller.codeController.value = '4829';
    controller.verifyEnteredCode();
    expect(requests).toHaveLength(0);
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message: 'Veuillez entrer le code complet', backgroundColor: undefined });
  });

  const withData = (change: (data: JsonMap) => void): JsonMap => {
    // The copy keeps a change away from signedIn, which the other cases and tests share. It is
    // shallow, so a change may replace or delete a field but must not alter the agent object in
    // place.
    const data: JsonMap = { ...signedIn.data };
    change(data);
    return { ...signedIn, data };
  };
  // One case for each way readSignInSession can refuse the data. A number is not converted to a
  // token text, and an array does not pass as the agent even when it holds a valid one.
  it.each([
    ['no "data"', { success: true }],
    ['"access_token" missing', withData((data) => delete data.access_token)],
    ['"access_token" not a text', withData((data) => (data.access_token = 12345678))],
    ['"access_token" empty', withData((data) => (data.access_token = ''))],
    ['"refresh_token" missing', withData((data) => delete data.refresh_token)],
    ['"refresh_token" not a text', withData((data) => (data.refresh_token = { value: REFRESH_TOKEN }))],
    ['"agent" missing', withData((data) => delete data.agent)],
    ['"agent" not an object', withData((data) => (data.agent = [agent]))],
  ])('a success answer with %s leaves no session behind', async (_case, body) => {
    const { controller, storage } = await openSmsScreen(answering(200, body));
    const lines = captureConsole();

    await controller.verifyCode(CODE);

    // Reading happens in full before the first write, so even a bad agent beside two good tokens
    // stores nothing.
    expect(storage.read(StorageKeys.token)).toBeUndefined();
    expect(storage.read(StorageKeys.refreshToken)).toBeUndefined();
    expect(storage.read(StorageKeys.userData)).toBeUndefined();
    expect(snackbars.current.value?.message).toMatch(/^Une erreur est survenue: Réponse de connexion invalide: "(data|access_token|refresh_token|agent)"/);
    expect(routeNames()).toEqual([AppRoutes.LOGIN, AppRoutes.SMS_VERIFICATION]);
    expect(controller.isLoading.value).toBe(false);
    // The refused answer holds real tokens in most fields, so the logged error may name the field
    // but must not quote its value.
    expect(lines.join('\n')).not.toMatch(new RegExp(`${CODE}|${ACCESS_TOKEN}|${REFRESH_TOKEN}`));
  });

  it('a store failure half-way removes what was already stored', async () => {
    const { controller, storage } = await openSmsScreen(answering(200, signedIn));
    const lines = captureConsole();
    // saveUserData is the last of the three writes, so both tokens are already stored when it
    // fails. The controller then has to log out and rethrow, and the rethrown error supplies the
    // notice and the log line.
    vi.spyOn(storage, 'saveUserData').mockRejectedValue(new Error('quota exceeded'));

    await controller.verifyCode(CODE);

    expect(storage.isLoggedIn).toBe(false);
    expect(storage.read(StorageKeys.refreshToken)).toBeUndefined();
    expect(snackbars.current.value?.message).toBe('Une erreur est survenue: quota exceeded');
    expect(routeNames()).toEqual([AppRoutes.LOGIN, AppRoutes.SMS_VERIFICATION]);
    expect(lines).toContain('❌ [Auth] Vérification du code impossible: quota exceeded');
  });

  // Covers a refused and an accepted code in one run, since both paths handle the code and only
  // the second receives tokens.
  it('never prints the code or the tokens', async () => {
    let answer = jsonAnswer(400, { success: false, message: 'Code incorrect' });
    const { controller } = await openSmsScreen(() => answer);
    const lines = captureConsole();
    await controller.verifyCode('000000');
    answer = jsonAnswer(200, signedIn);
    await controller.verifyCode(CODE);
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${CODE}|000000|${ACCESS_TOKEN}|${REFRESH_TOKEN}`));
  });
});

describe('SmsVerificationController where the phone cannot keep a session', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const notice = {
    title: 'Info',
    message: "Ce navigateur ne peut pas garder votre session : vous devrez vous reconnecter à la prochaine ouverture de l'application.",
  };

  // The session still works from storage during this run; only the next opening of the app loses
  // it. The warning is queued with replacesEarlier false, so it waits behind the success notice
  // instead of pushing it out.
  it('signs in all the same, then says once that the session will not be remembered', async () => {
    const { controller, storage } = await openSmsScreen(answering(200, signedIn), { args: loginArguments, secretBox: createUnavailableSecretBox() });
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    await controller.verifyCode(CODE);

    expect(storage.token).toBe(ACCESS_TOKEN);
    expect(storage.read(StorageKeys.userData)).toEqual(agent);
    expect(routeNames()).toEqual([AppRoutes.MAIN]);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Connexion réussie' });
    // Three seconds are enough for the success notice to run out and the warning to take its
    // place.
    await vi.advanceTimersByTimeAsync(3000);
    expect(snackbars.current.value).toMatchObject(notice);

    // Signing in again in the same run says nothing more.
    await vi.advanceTimersByTimeAsync(10_000);
    await openRoute(AppRoutes.LOGIN);
    await openRoute(AppRoutes.SMS_VERIFICATION, loginArguments);
    // The first controller was closed when the shell replaced the stack, so the one for the newly
    // opened screen is looked up again.
    await registry.find(SmsVerificationController).verifyCode(CODE);
    await vi.advanceTimersByTimeAsync(3000);
    // Only the success notice was shown this time and it has expired. A repeated warning would be
    // on display now, as it was at 3 seconds after the first sign-in.
    expect(snackbars.current.value).toBeNull();
  });

  it('says nothing where the session is sealed and kept', async () => {
    const { controller } = await openSmsScreen(answering(200, signedIn));
    await controller.verifyCode(CODE);
    // The same wait after which the warning appears in the previous test, so an empty display
    // proves that none was queued.
    await vi.advanceTimersByTimeAsync(3000);
    expect(snackbars.current.value).toBeNull();
  });
});
