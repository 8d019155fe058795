/*
 * Drives the rendered PIN screen as an agent would, by typing, pressing Enter and clicking,
 * against a scripted backend. The tests look at what reaches the field, the error box, the
 * recorded requests and the route stack, without touching the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { nav } from '../../../../../toolkit/navigator';
import { registry } from '../../../../../toolkit/registry';
import { AuthController } from '../../../../controllers/auth_controller';
import { jsonAnswer } from '../../../../data/providers/testing_api';
import { AppRoutes } from '../../../../routes/app_routes';
import { captureConsole, openRoute, startSignInRoutes } from '../../auth_testing';
import { PinVerificationView } from './pin_verification_view';

/**
 * Answers 200 on every path, so a refused PIN shows only in the body's success flag.
 * AuthController is registered before the route opens because PinVerificationController looks it
 * up while it is being constructed.
 */
async function showPinScreen() {
  captureConsole();
  const setup = await startSignInRoutes(
    (request) => jsonAnswer(200, request.path === '/auth/verify-pin' ? { success: false, message: 'PIN incorrect, 4 essais restants' } : { success: true }),
    { token: 'session-token-0123456789' },
  );
  registry.put(AuthController, () => new AuthController());
  await openRoute(AppRoutes.PIN_VERIFICATION);
  render(<PinVerificationView />);
  return setup;
}

describe('PinVerificationView', () => {
  it('shows each failure in the error box under the field, which keeps the PIN', async () => {
    const { requests } = await showPinScreen();
    const field = screen.getByLabelText<HTMLInputElement>('Code PIN');
    expect(field.type).toBe('password');

    // Three digits are below the minimum of four, so Enter gives the local message.
    field.value = '258';
    fireEvent.input(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect((await screen.findByRole('alert')).textContent).toBe('Veuillez entrer un PIN valide');

    // Seven digits are cut to the first six before they can be sent.
    field.value = '2580147';
    fireEvent.input(field);
    expect(field.value).toBe('258014');
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier' }));
    await screen.findByText('PIN incorrect, 4 essais restants');
    // A single entry also proves that the earlier "258" never left the screen.
    expect(requests.filter((request) => request.path === '/auth/verify-pin').map((request) => request.body)).toEqual([{ pin: '258014' }]);
    expect(field.value).toBe('258014');
  });

  it.each([
    ['letters and signs', '12a3-4', '1234'],
    ['a pasted PIN with spaces', ' 25 80 14 99', '258014'],
    ['nothing but letters', 'abcd', ''],
  ])('keeps only the digits of %s', async (_, typed, kept) => {
    await showPinScreen();
    const field = screen.getByLabelText<HTMLInputElement>('Code PIN');
    // The text arrives in one go, as a paste does: " 25 80 14 99" first loses its spaces, giving
    // 25801499, and is then cut to 258014. Cutting first would leave only 2580.
    field.value = typed;
    fireEvent.input(field);
    expect(field.value).toBe(kept);
  });

  it.each(['Fermer', 'Annuler et se déconnecter'])('"%s" signs out', async (name) => {
    const { requests } = await showPinScreen();
    fireEvent.click(screen.getByRole('button', { name }));
    // The sign-out is started without being awaited, so the stack has to be polled until the login
    // route stands alone.
    await vi.waitFor(() => expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN]));
    expect(requests.map((request) => request.path)).toContain('/auth/logout');
  });
});
