/*
 * Tests the merchant number form through the real login route: the field's rules first, then the
 * request for an SMS code. `openLogin` wires the registry and a scripted backend, opens the route
 * so that its binding runs, and takes the controller from the registry. The tests write the number
 * into the text controller, call `sendSmsCode`, and read the requests, the snackbar, the
 * navigation stack and the loading flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import type { JsonValue } from '../../../data/json';
import { jsonAnswer, type Backend } from '../../../data/providers/testing_api';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../routes/app_routes';
import { openRoute, startSignInRoutes } from '../auth_testing';
import { LoginController } from './login_controller';

async function openLogin(backend: Backend = () => jsonAnswer(200, { success: true })) {
  // Has to come before the route opens: it registers the ApiProvider that the login binding's
  // repository factory looks up.
  const setup = await startSignInRoutes(backend);
  await openRoute(AppRoutes.LOGIN);
  return { ...setup, controller: registry.find(LoginController) };
}

const answering = (status: number, body: JsonValue): Backend => () => jsonAnswer(status, body);

describe('LoginController.validateAgentNumber', () => {
  // The rules run in order: presence, digits, length. '22500 0001' is ten characters long with its
  // blank, so only the digit rule can refuse it, and ' 2250000001' shows that the text is judged
  // untrimmed. The non-ASCII row also has ten characters and fails because the pattern accepts 0-9
  // alone.
  it.each([
    ['empty', '', 'Veuillez entrer votre numéro marchand'],
    ['absent', null, 'Veuillez entrer votre numéro marchand'],
    ['a blank among nine digits', '22500 0001', 'Le numéro marchand doit contenir uniquement des chiffres'],
    ['a leading blank', ' 2250000001', 'Le numéro marchand doit contenir uniquement des chiffres'],
    ['letters', '225000000a', 'Le numéro marchand doit contenir uniquement des chiffres'],
    ['non-ASCII digits', '٢٢٥٠٠٠٠٠٠١', 'Le numéro marchand doit contenir uniquement des chiffres'],
    ['nine digits', '225000000', 'Le numéro marchand doit contenir 10 chiffres'],
    ['eleven digits', '22500000011', 'Le numéro marchand doit contenir 10 chiffres'],
    ['ten digits', '2250000001', null],
  ])('%s → %j', async (_case, text, message) => {
    const { controller } = await openLogin();
    expect(controller.validateAgentNumber(text)).toBe(message);
  });
});

describe('LoginController.sendSmsCode', () => {
  it('sends nothing while the number is invalid and shows the rule under the field', async () => {
    const { controller, requests } = await openLogin();
    controller.agentNumberController.value = '225000000';
    await controller.sendSmsCode();
    expect(requests).toHaveLength(0);
    // The views are empty here, so the error is read from the form. The field is known there
    // because the controller registers it in its constructor.
    expect(controller.formKey.fieldOf(controller.agentNumberController)?.error.value).toBe('Le numéro marchand doit contenir 10 chiffres');
  });

  it('opens the SMS screen on top with the number and the phone the code went to', async () => {
    const { controller, requests } = await openLogin(answering(200, { success: true, data: { phone_number: '+225 07 00 00 01' } }));
    controller.agentNumberController.value = '2250000001';

    // Not awaited yet: `sendSmsCode` runs synchronously up to the repository call, so the flag can
    // be seen raised in between.
    const sending = controller.sendSmsCode();
    expect(controller.isLoading.value).toBe(true);
    await sending;

    expect(controller.isLoading.value).toBe(false);
    expect(requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/agent/auth/send-sms-code', body: { agent_number: '2250000001' } },
    ]);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Code envoyé au +225 07 00 00 01' });
    // The login stays underneath, so going back from the SMS screen returns to it.
    expect(nav.stack.value.map((entry) => entry.name)).toEqual([AppRoutes.LOGIN, AppRoutes.SMS_VERIFICATION]);
    expect(nav.arguments).toEqual({ agentNumber: '2250000001', phoneNumber: '+225 07 00 00 01' });
  });

  // In each row the phone can't be used: no map, no key, or a number, which isn't converted to
  // text. The request still counts as a success, so the SMS screen opens with the placeholder.
  it.each([
    ['without "data"', { success: true }],
    ['without "phone_number"', { success: true, data: { sent: true } }],
    ['a phone that is not text', { success: true, data: { phone_number: 2250700 } }],
  ])('an answer %s sends the code to "votre numéro"', async (_case, body) => {
    const { controller } = await openLogin(answering(200, body));
    controller.agentNumberController.value = '2250000001';
    await controller.sendSmsCode();
    expect(snackbars.current.value?.message).toBe('Code envoyé au votre numéro');
    expect(nav.arguments).toEqual({ agentNumber: '2250000001', phoneNumber: 'votre numéro' });
  });

  // The first row has an error status and the second a 200, yet both are refusals, because the
  // controller looks at `success` and not at the status. In the third the rejected fetch comes
  // back as an ordinary result with a message; had it been thrown as far as the controller, the
  // text would begin with "Une erreur est survenue".
  it.each([
    ["the backend's message", answering(404, { success: false, message: 'Agent introuvable' }), 'Agent introuvable'],
    ['the fixed text without one', answering(200, { success: false }), 'Numéro marchand invalide'],
    ['the transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internet'],
  ])('a refusal shows %s and stays', async (_case, backend, message) => {
    const { controller } = await openLogin(backend);
    controller.agentNumberController.value = '2250000001';
    await controller.sendSmsCode();
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message, backgroundColor: '#ffcdd2' });
    expect(nav.currentRoute).toBe(AppRoutes.LOGIN);
    expect(controller.isLoading.value).toBe(false);
  });

  it('reports an unexpected error and clears the loading flag', async () => {
    const { controller } = await openLogin();
    // Rejects past the repository, the one way into the controller's catch block here. The spy
    // works only on the very instance the controller was built with, hence the lookup in the
    // registry.
    vi.spyOn(registry.find(AuthRepository), 'sendSmsCode').mockRejectedValue(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    controller.agentNumberController.value = '2250000001';
    await controller.sendSmsCode();
    expect(snackbars.current.value?.message).toBe('Une erreur est survenue: boom');
    expect(controller.isLoading.value).toBe(false);
  });
});
