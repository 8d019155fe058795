/*
 * Runs the SMS code screen against a scripted backend answer on fake timers, so a minute of
 * countdown passes at once. The helper opens the login route and then the SMS route before
 * rendering the view, and each test moves time on with `elapse`, which also lets pending promises
 * settle. The checks read the screen, the recorded requests, the route stack and the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { nav } from '../../../../../toolkit/navigator';
import { registry } from '../../../../../toolkit/registry';
import { jsonAnswer } from '../../../../data/providers/testing_api';
import { AppRoutes } from '../../../../routes/app_routes';
import { openRoute, startSignInRoutes } from '../../auth_testing';
import { SmsVerificationController } from '../sms_verification_controller';
import { SmsVerificationView } from './sms_verification_view';

/** Lets time pass and redraws what changed. */
const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Login is opened first so that the SMS screen has a route beneath it to go back to. `agentNumber`
 * is what the verification request carries, while `phoneNumber` is the text shown on the screen.
 */
async function showSmsScreen(answer: () => Response | Promise<Response>) {
  const setup = await startSignInRoutes(answer);
  await openRoute(AppRoutes.LOGIN);
  await openRoute(AppRoutes.SMS_VERIFICATION, { agentNumber: '2250000001', phoneNumber: '+225 07 00 00 01' });
  render(<SmsVerificationView />);
  return setup;
}

describe('SmsVerificationView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the countdown, then "Renvoyer" on the 61st second', async () => {
    await showSmsScreen(() => jsonAnswer(200, { success: true }));
    expect(screen.getByText('+225 07 00 00 01')).toBeTruthy();
    expect(screen.getByText('Renvoyer dans 60s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Renvoyer' })).toBeNull();

    // After 60 seconds the text reads 0s and the button is still absent; it takes one more tick to
    // appear.
    await elapse(60_000);
    expect(screen.getByText('Renvoyer dans 0s')).toBeTruthy();
    await elapse(1000);
    expect(screen.getByRole('button', { name: 'Renvoyer' })).toBeTruthy();
  });

  it('verifies on the sixth digit, and "Vérifier" waits while a request runs', async () => {
    let answer!: (response: Response) => void;
    // The promise stays open until the test calls `answer`, which keeps the request running while
    // the button is checked.
    const { requests } = await showSmsScreen(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = screen.getByLabelText<HTMLInputElement>('Chiffre 1 du code');
    first.focus();
    // All six digits land in the first box, as a paste or autofill would put them.
    first.value = '482915';
    fireEvent.input(first);
    await elapse(0);

    expect(requests.map((request) => [request.path, request.body])).toEqual([
      ['/agent/auth/verify-sms-code', { agent_number: '2250000001', sms_code: '482915' }],
    ]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Vérifier' }).disabled).toBe(true);

    answer(jsonAnswer(400, { success: false, message: 'Code incorrect' }));
    await elapse(0);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Vérifier' }).disabled).toBe(false);
  });

  it('"Changer de numéro" goes back to the login screen, and the screen’s countdown goes with it', async () => {
    await showSmsScreen(() => jsonAnswer(200, { success: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Changer de numéro' }));
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]);
    // Leaving the route must also drop the controller from the registry.
    expect(registry.hasInstance(SmsVerificationController)).toBe(false);
  });
});
