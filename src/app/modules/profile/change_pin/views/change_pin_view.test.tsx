/*
 * Drives the change-PIN view through a navigator host, with the backend replaced by an answer
 * function passed to openScreen. fill types the three PINs and taps the button; the tests then
 * look at the inputs, the recorded requests, the current route and the snackbar. Console output is
 * gathered in lines, so that a refusal can be checked for PINs in the log.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../../toolkit/navigator_host';
import { snackbars } from '../../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../../toolkit/registry';
import { AppColors } from '../../../../config/theme/app_colors';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../../../data/providers/testing_api';
import { AuthRepository } from '../../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../../routes/app_routes';
import { ChangePinBinding } from '../change_pin_page';
import { ChangePinView } from './change_pin_view';

let lines: string[];

/**
 * The form's factory looks up AuthRepository, so it is registered before the route opens. MAIN
 * goes below CHANGE_PIN, which gives a successful change a screen to return to. Waiting for the
 * button lets both unawaited navigations settle.
 */
async function openScreen(answer: (request: SentRequest) => Response | Promise<Response>) {
  const { api, requests } = await createTestingApi(answer);
  registry.put(AuthRepository, () => new AuthRepository(api));
  nav.configure({
    routes: [
      { name: AppRoutes.MAIN, load: () => Promise.resolve({ view: () => <p>shell</p> }) },
      { name: AppRoutes.CHANGE_PIN, load: () => Promise.resolve({ view: ChangePinView, binding: ChangePinBinding }) },
    ],
    notFound: () => null,
  });
  render(<NavigatorHost />);
  void nav.replaceAll(AppRoutes.MAIN);
  void nav.push(AppRoutes.CHANGE_PIN);
  await screen.findByRole('button', { name: 'Modifier le code PIN' });
  return { requests };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Fires one input event with the whole text, as a paste does, rather than one event for each key.
 */
const type = (label: string, text: string) => fireEvent.input(field(label), { target: { value: text } });

function fill(current: string, next: string, confirmation: string) {
  type('Code PIN actuel', current);
  type('Nouveau code PIN', next);
  type('Confirmer le nouveau PIN', confirmation);
  fireEvent.click(screen.getByRole('button', { name: 'Modifier le code PIN' }));
}

beforeEach(() => {
  lines = [];
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    // Joins the parts of each call into one line, so a PIN passed as a separate argument is found
    // too.
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  }
});

describe('ChangePinView', () => {
  it('keeps only the first four digits of typed or pasted text, masked until shown', async () => {
    await openScreen(() => jsonAnswer(200, {}));
    type('Code PIN actuel', '12a3-45');
    // Dropping the letter and the hyphen leaves 12345, and the fifth digit is cut.
    expect(field('Code PIN actuel').value).toBe('1234');
    expect(field('Code PIN actuel').type).toBe('password');
    expect(field('Code PIN actuel').placeholder).toBe('••••');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher Code PIN actuel' }));
    expect(field('Code PIN actuel').type).toBe('text');
    // Showing the current PIN must not unmask the new one.
    expect(field('Nouveau code PIN').type).toBe('password');
  });

  it.each([
    ['a 3-digit current PIN', '123', '5678', '5678', 'Le PIN doit contenir 4 chiffres'],
    ['equal PINs', '1234', '1234', '1234', 'Le nouveau PIN doit être différent'],
    ['a confirmation one digit off', '1234', '5678', '5679', 'Les PINs ne correspondent pas'],
  ])('refuses %s without sending', async (_, current, next, confirmation, message) => {
    const { requests } = await openScreen(() => jsonAnswer(200, {}));
    fill(current, next, confirmation);
    // getByRole throws when several alerts match, so this also proves that just one input has an
    // error.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(requests).toHaveLength(0);
  });

  it('closes the screen and then says the PIN changed', async () => {
    const { requests } = await openScreen(() => jsonAnswer(200, { success: true }));
    fill('1234', '5678', '5678');
    // The close follows the awaited request, so the route is polled.
    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.MAIN));
    expect(requests[0]?.body).toEqual({ old_pin: '1234', new_pin: '5678' });
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Code PIN modifié avec succès', backgroundColor: AppColors.success });
  });

  it.each([
    ['the backend detail', () => jsonAnswer(400, { detail: 'Code PIN incorrect. Il vous reste 4 tentative(s).' }), 'Code PIN incorrect. Il vous reste 4 tentative(s).'],
    ['a generic text for a detail that is not text', () => jsonAnswer(422, { detail: { code: 7 } }), 'Une erreur est survenue'],
    ['a generic text for a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Impossible de modifier le code PIN'],
  ])('stays with the inputs on a refusal and shows %s', async (_, answer, message) => {
    await openScreen(answer);
    fill('9876', '5678', '5678');
    await waitFor(() => expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message, backgroundColor: AppColors.error }));
    expect(nav.currentRoute).toBe(AppRoutes.CHANGE_PIN);
    expect(field('Code PIN actuel').value).toBe('9876');
    // Neither the current nor the new PIN may reach the console, even on the path that logs a
    // thrown error.
    expect(lines.some((line) => line.includes('9876') || line.includes('5678'))).toBe(false);
  });
});
