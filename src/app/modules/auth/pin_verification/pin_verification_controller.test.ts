/*
 * Tests the PIN screen on real routes, with a signed-in session and the shell beneath it.
 * `openPinScreen` scripts the answer to the PIN check alone, so sign-out and profile requests
 * succeed whatever a test does to the check. The tests set the PIN, call `verifyPin` or `cancel`,
 * and follow the effects on the error text, the navigation stack, the stored session and the
 * console. The later groups cover what happens between the two: an expired session, a sign-out
 * that must ask first, and an answer that arrives too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { AuthController } from '../../../controllers/auth_controller';
import type { JsonValue } from '../../../data/json';
import { jsonAnswer, type Backend, type SentRequest } from '../../../data/providers/testing_api';
import { AppRoutes } from '../../../routes/app_routes';
import { captureConsole, openRoute, startSignInRoutes } from '../auth_testing';
import { PinVerificationController } from './pin_verification_controller';

const TOKEN = 'session-token-0123456789';
const PIN = '2580';

/** "/auth/verify-pin" is answered by `verifyPin`; the sign-out and "/agent/me" succeed. */
async function openPinScreen(verifyPin: Backend) {
  // Starts capturing before the set-up, so the search for the PIN covers the console from the
  // first line on.
  const lines = captureConsole();
  const setup = await startSignInRoutes(
    (request) => {
      if (request.path === '/auth/verify-pin') return verifyPin(request);
      if (request.path === '/agent/me') return jsonAnswer(200, { success: true, data: { agent: { id: 1 } } });
      return jsonAnswer(200, { success: true });
    },
    { token: TOKEN },
  );
  // The 401 handler looks this controller up when an answer arrives and does nothing if it isn't
  // registered; without this line an expired session would never end.
  registry.put(AuthController, () => new AuthController());
  // The shell goes below the PIN screen, so that leaving the PIN screen reveals a route.
  await openRoute(AppRoutes.MAIN);
  await openRoute(AppRoutes.PIN_VERIFICATION);
  return { ...setup, lines, controller: registry.find(PinVerificationController) };
}

const answering = (status: number, body: JsonValue | string): Backend => () => jsonAnswer(status, body);
const routeNames = () => nav.stack.value.map((entry) => entry.name);
/**
 * The session sends requests of its own, so counts and bodies are taken from the PIN checks alone.
 */
const pinRequests = (requests: SentRequest[]) => requests.filter((request) => request.path === '/auth/verify-pin');

describe('PinVerificationController.verifyPin', () => {
  // '258' marks the upper edge of what is refused: three digits fail here, and the next test
  // accepts four, five and six.
  it.each(['', '1', '258'])('a PIN of %j is refused without a request', async (pin) => {
    const { controller, requests } = await openPinScreen(answering(200, { success: true }));
    controller.pinController.value = pin;
    await controller.verifyPin();
    expect(controller.errorMessage.value).toBe('Veuillez entrer un PIN valide');
    expect(pinRequests(requests)).toHaveLength(0);
  });

  it.each(['2580', '25801', '258014'])('a confirmed PIN (%s) opens the shell with no way back', async (pin) => {
    const { controller, requests } = await openPinScreen(answering(200, { success: true }));
    controller.pinController.value = pin;

    // Left running on purpose, to see the loading flag before the answer is handled.
    const verifying = controller.verifyPin();
    expect(controller.isLoading.value).toBe(true);
    await verifying;

    expect(pinRequests(requests).map((request) => request.body)).toEqual([{ pin }]);
    // The PIN route is gone from the stack and not just covered, so going back can't reach it.
    expect(routeNames()).toEqual([AppRoutes.MAIN]);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Authentification réussie', backgroundColor: '#00c853' });
    expect(controller.isLoading.value).toBe(false);
  });

  // A PIN counts as confirmed only with both a success status and "success" true; each of the
  // first three rows breaks one of the two. An array as body gets its own text, and a failed
  // connection shows the transport's message.
  it.each([
    ['status 200 with "success" false and a message', answering(200, { success: false, message: 'X' }), 'X'],
    ['status 403 with "success" true', answering(403, { success: true }), 'PIN incorrect'],
    ['status 200 without "success"', answering(200, { message: 'Non confirmé' }), 'Non confirmé'],
    ['a body that is not a JSON object', answering(200, [true]), 'Erreur lors de la vérification du PIN'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internet'],
  ])('%s: the error box shows its text and the PIN stays', async (_case, backend, message) => {
    const { controller, lines } = await openPinScreen(backend);
    controller.pinController.value = PIN;

    await controller.verifyPin();

    expect(controller.errorMessage.value).toBe(message);
    expect(controller.pinController.value).toBe(PIN);
    expect(nav.currentRoute).toBe(AppRoutes.PIN_VERIFICATION);
    expect(controller.isLoading.value).toBe(false);
    // No console line may contain the PIN, in any of the failures above.
    expect(lines.join('\n')).not.toContain(PIN);
  });

  it('a new attempt clears the previous error first', async () => {
    const { controller } = await openPinScreen(answering(200, { success: false, message: 'X' }));
    controller.pinController.value = PIN;
    await controller.verifyPin();
    expect(controller.errorMessage.value).toBe('X');
    // Too short to be sent, so the text that replaces 'X' comes from the local check and not from
    // a second answer.
    controller.pinController.value = '12';
    await controller.verifyPin();
    expect(controller.errorMessage.value).toBe('Veuillez entrer un PIN valide');
  });
});

describe('PinVerificationController.verifyPin on an expired session', () => {
  // The session's end is delayed by a timer, which the test moves forward itself. Real timers
  // return after each test, as later ones wait with setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('status 401 without a message shows "PIN incorrect", and the expired session ends', async () => {
    // The body has "detail" but no "message", so the fixed text is shown.
    const { controller, storage } = await openPinScreen(answering(401, { detail: 'PIN invalide' }));
    controller.pinController.value = PIN;

    await controller.verifyPin();
    expect(controller.errorMessage.value).toBe('PIN incorrect');

    // The PIN error is checked before the clock moves; after 1500 ms the session is over, the
    // stored login is cleared and only the login route remains.
    await vi.advanceTimersByTimeAsync(1500);
    expect(snackbars.current.value?.title).toBe('Session expirée');
    expect(storage.isLoggedIn).toBe(false);
    expect(routeNames()).toEqual([AppRoutes.LOGIN]);
  });
});

describe('PinVerificationController.cancel', () => {
  it('leaves the screen, then signs out and lands on the login alone', async () => {
    const { controller, requests, storage } = await openPinScreen(answering(200, { success: true }));

    controller.cancel();

    // Checked without waiting: the screen is left and its controller closed within the call to
    // `cancel`, while the sign-out is still going on.
    expect(routeNames()).toEqual([AppRoutes.MAIN]);
    expect(controller.isClosed()).toBe(true);
    await vi.waitFor(() => expect(routeNames()).toEqual([AppRoutes.LOGIN]));
    expect(requests.map((request) => request.path)).toContain('/auth/logout');
    expect(storage.isLoggedIn).toBe(false);
  });

  // The last column is the number of operations still followed at the end: 1 when the agent stays,
  // 0 once `endSession` has run.
  it.each([
    ['"Vérifier" keeps the agent here, signed in', 'verify', [AppRoutes.MAIN, AppRoutes.PIN_VERIFICATION], 1],
    ['"Se déconnecter" signs out and stops following the operation', 'sign_out', [AppRoutes.LOGIN], 0],
  ])('asks first while an operation has no answer: %s', async (_case, choice, routes, followed) => {
    const { controller } = await openPinScreen(answering(200, { success: true }));
    let pending = 1;
    const asked = vi.fn(() => Promise.resolve(choice as 'verify' | 'sign_out'));
    // Stands in for the part that tracks operations. `pending` starts at 1, so the guard reports
    // unsettled work and the question must come before any sign-out.
    registry.find(AuthController).setSignOutGuard({
      hasUnsettledOperations: () => pending > 0,
      askBeforeSignOut: asked,
      endSession: () => Promise.resolve(void (pending = 0)),
    });
    controller.cancel();
    expect(asked).toHaveBeenCalledOnce();
    await asked.mock.results[0]?.value;
    // The answer's continuation runs before the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In the "verify" row the expected routes equal the starting ones and match at once; the pause
    // above gives an unwanted sign-out the chance to show.
    await vi.waitFor(() => expect(routeNames()).toEqual(routes));
    expect(pending).toBe(followed);
  });

  it('an answer that arrives after the cancel opens nothing', async () => {
    let answer!: (response: Response) => void;
    // Keeps the PIN check open until the test calls `answer`. The sign-out request isn't held
    // back, so the cancel can finish meanwhile.
    const { controller } = await openPinScreen(() => new Promise<Response>((resolve) => (answer = resolve)));
    controller.pinController.value = PIN;
    const verifying = controller.verifyPin();

    controller.cancel();
    await vi.waitFor(() => expect(routeNames()).toEqual([AppRoutes.LOGIN]));
    // A success that arrives now would normally open the shell; the login must stay the only
    // route.
    answer(jsonAnswer(200, { success: true }));
    await verifying;

    expect(routeNames()).toEqual([AppRoutes.LOGIN]);
  });
});
