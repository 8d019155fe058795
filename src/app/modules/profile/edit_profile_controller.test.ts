/*
 * Runs EditProfileController against a scripted backend, without its view. open pushes the edit
 * route over MAIN, binds a controller to it and waits for the first load, so each test starts from
 * a filled form. The tests then write to the inputs or pick a date, call saveProfile, and look at
 * the PUT requests, the snackbar, the route and the result handed back to the opener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../toolkit/navigator';
import { snackbars } from '../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../toolkit/registry';
import { AppColors } from '../../config/theme/app_colors';
import type { JsonMap } from '../../data/json';
import { createTestingApi, jsonAnswer, stubRoutes, type SentRequest } from '../../data/providers/testing_api';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { AppRoutes } from '../../routes/app_routes';
import { EditProfileController } from './edit_profile_controller';

const agent: JsonMap = {
  id: 1,
  first_name: 'Aminata',
  last_name: 'Koné',
  email: 'aminata.kone@orvela.ci',
  phone_number: '+2250707000001',
};

type Put = (request: SentRequest) => Response | Promise<Response>;

async function open(options: { me?: JsonMap; put?: Put } = {}) {
  const { api, requests } = await createTestingApi((request) =>
    request.method === 'PUT'
      ? (options.put ?? (() => jsonAnswer(200, { success: true })))(request)
      : jsonAnswer(200, { success: true, data: { agent: options.me ?? agent } }),
  );
  void nav.replaceAll(AppRoutes.MAIN);
  const result = nav.push<boolean>(AppRoutes.EDIT_PROFILE);
  // push is not awaited, because its promise carries the screen's result, which the caller
  // receives as result. The new entry is already on top of the stack, and the binding runs for it
  // so that the controller can close this route.
  const entry = nav.stack.value.at(-1)!;
  registry.runBinding(entry, () => registry.lazyPut(EditProfileController, () => new EditProfileController(new AuthRepository(api), api)));
  const controller = registry.find(EditProfileController);
  // saveProfile returns at once while isLoading is set, so a test that saved before the load ended
  // would send nothing.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, requests, result };
}

const puts = (requests: SentRequest[]) => requests.filter((request) => request.method === 'PUT');

beforeEach(() => {
  stubRoutes([AppRoutes.MAIN, AppRoutes.EDIT_PROFILE]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('EditProfileController loading', () => {
  it('fills the form from the agent, leaving address and birth date empty when the backend has none', async () => {
    const { controller } = await open();
    expect([controller.firstName.value, controller.lastName.value, controller.email.value, controller.phone.value]).toEqual([
      'Aminata',
      'Koné',
      'aminata.kone@orvela.ci',
      '+2250707000001',
    ]);
    expect([controller.address.value, controller.dateOfBirthText.value, controller.dateOfBirth.value]).toEqual(['', '', null]);
    expect(controller.getInitials()).toBe('AK');
  });

  it('starts from the address and birth date the backend holds', async () => {
    const { controller } = await open({ me: { ...agent, email: null, address: 'Cocody, Abidjan', date_of_birth: '1990-03-05' } });
    expect(controller.email.value).toBe('');
    expect(controller.address.value).toBe('Cocody, Abidjan');
    expect(controller.dateOfBirthText.value).toBe('05/03/1990');
  });

  it('releases its inputs when it closes', async () => {
    const { controller } = await open();
    registry.delete(EditProfileController);
    // A disposed input ignores writes, so the loaded name stays.
    controller.firstName.value = 'changé';
    expect(controller.firstName.isDisposed).toBe(true);
    expect(controller.firstName.value).toBe('Aminata');
  });
});

describe('EditProfileController.selectDateOfBirth', () => {
  // Months count from zero, so new Date(1939, 11, 31) is 31 December 1939, one day before the
  // range opens. An empty text means the choice changed nothing, since the default agent has no
  // birth date.
  it.each<[string, Date | null, string]>([
    ['a chosen day', new Date(1990, 2, 5), '05/03/1990'],
    ['the earliest day', new Date(1940, 0, 1), '01/01/1940'],
    ['a cancelled picker', null, ''],
    ['a day before 1940', new Date(1939, 11, 31), ''],
    ['a day after today', new Date(2031, 0, 2), ''],
  ])('%s', async (_, date, text) => {
    const { controller } = await open();
    // Fixes today at 1 January 2031, 15:00, so 2 January is past the upper bound whatever day the
    // tests run.
    controller.selectDateOfBirth(date, new Date(2031, 0, 1, 15, 0));
    expect(controller.dateOfBirthText.value).toBe(text);
  });
});

describe('EditProfileController.saveProfile', () => {
  it.each<[string, Partial<Record<'firstName' | 'lastName' | 'email', string>>, string]>([
    ['a first name of spaces', { firstName: '   ' }, 'Le prénom est requis'],
    ['an empty last name', { lastName: '' }, 'Le nom est requis'],
    ['an empty e-mail', { email: ' ' }, "L'email est requis"],
    ['a dotless domain', { email: 'aminata@orvela' }, 'Email invalide'],
  ])('refuses %s without sending', async (_, values, message) => {
    const { controller, requests } = await open();
    // The cast lets one line write to whichever input the key names. The other inputs keep their
    // loaded, valid values, so the rule under test is the one that fails.
    Object.entries(values).forEach(([key, value]) => (controller[key as 'firstName'].value = value));
    await controller.saveProfile();
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
    expect(puts(requests)).toHaveLength(0);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends the trimmed fields with nulls, never the phone, then closes with the saved result', async () => {
    const { controller, requests, result } = await open();
    controller.firstName.value = '  Awa ';
    // A bracketed IPv4 domain passes the e-mail rule, but only once the outer spaces are trimmed.
    controller.email.value = ' kone@[192.168.10.1] ';
    controller.address.value = '   ';
    await controller.saveProfile();
    expect(puts(requests)[0]).toMatchObject({
      path: '/agent/profile',
      body: { first_name: 'Awa', last_name: 'Koné', email: 'kone@[192.168.10.1]', address: null, date_of_birth: null },
    });
    expect(snackbars.current.value).toMatchObject({
      title: 'Succès',
      message: 'Profil mis à jour avec succès',
      backgroundColor: AppColors.success,
      colorText: AppColors.white,
      durationMs: 3000,
    });
    // The promise from push resolves with the value given to close, which tells the opener that
    // the profile was saved.
    await expect(result).resolves.toBe(true);
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
  });

  it('sends the chosen birth date as local midnight', async () => {
    const { controller, requests } = await open();
    controller.address.value = ' Plateau ';
    // The time 17:45 is dropped, and the expected text carries no zone, so the day stays 5 March.
    controller.selectDateOfBirth(new Date(1990, 2, 5, 17, 45));
    await controller.saveProfile();
    expect(puts(requests)[0]?.body).toMatchObject({ address: 'Plateau', date_of_birth: '1990-03-05T00:00:00.000' });
  });

  // In the first row both keys are present and detail wins. The body null is no JSON map, so the
  // fixed text is used.
  it.each<[string, Put, string]>([
    ['a refusal with a detail', () => jsonAnswer(422, { detail: 'Date de naissance invalide', message: 'autre' }), 'Date de naissance invalide'],
    ['a refusal with a message only', () => jsonAnswer(409, { message: 'Email déjà utilisé' }), 'Email déjà utilisé'],
    ['a detail that is a list', () => jsonAnswer(422, { detail: [{ msg: 'invalide' }] }), '[{"msg":"invalide"}]'],
    ['a refusal without a body', () => jsonAnswer(500, 'null'), 'Impossible de mettre à jour le profil'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Pas de connexion internet'],
  ])('shows %s in red and stays', async (_, put, message) => {
    const { controller } = await open({ put });
    await controller.saveProfile();
    // The colour and the 4000 ms belong to the branch for a refused response, so the transport
    // failure must arrive as a response too, not as a thrown error.
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message, backgroundColor: AppColors.error, durationMs: 4000 });
    expect(nav.currentRoute).toBe(AppRoutes.EDIT_PROFILE);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends once while a save is running', async () => {
    let answer!: (response: Response) => void;
    const { controller, requests } = await open({ put: () => new Promise((resolve) => (answer = resolve)) });
    const first = controller.saveProfile();
    // Returns at the isLoading guard; had it sent a request, this await would hang, as the answer
    // comes only afterwards.
    await controller.saveProfile();
    answer(jsonAnswer(200, {}));
    await first;
    expect(puts(requests)).toHaveLength(1);
  });
});
