/*
 * Tests the PIN change at two levels: first the pure check of the three inputs, then the form that
 * posts the change. The form cases use real navigation, registry and snackbars with a faked
 * backend, and no screen is drawn: they set the inputs and call submit directly. Together they fix
 * what a submit does when it succeeds, is refused, is blocked by a wrong input, or finishes after
 * its screen has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../toolkit/navigator';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { ApiPaths } from '../../../data/providers/api_paths';
import { createTestingApi, jsonAnswer, type Backend } from '../../../data/providers/testing_api';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { AppRoutes } from '../../../routes/app_routes';
import { ChangePinForm, hasPinErrors, validatePins, type PinErrors, type PinInputs } from './change_pin_form';

/**
 * The result with no error. Each case below spreads its own errors over it, so an unexpected
 * message in another field makes the case fail.
 */
const none: PinErrors = { current: null, next: null, confirmation: null };

describe('validatePins', () => {
  // Each row lists just the fields expected to have an error. With 1234 in all three inputs only
  // the new PIN is refused, since the confirmation does match it.
  it.each<[string, PinInputs, Partial<PinErrors>]>([
    ['all empty', { current: '', next: '', confirmation: '' }, {
      current: 'Veuillez saisir votre PIN actuel',
      next: 'Veuillez saisir un nouveau PIN',
      confirmation: 'Veuillez confirmer le nouveau PIN',
    }],
    ['a current PIN of 3 digits', { current: '123', next: '5678', confirmation: '5678' }, { current: 'Le PIN doit contenir 4 chiffres' }],
    ['a short new PIN', { current: '1234', next: '56', confirmation: '56' }, { next: 'Le PIN doit contenir 4 chiffres' }],
    ['a new PIN equal to the current one', { current: '1234', next: '1234', confirmation: '1234' }, { next: 'Le nouveau PIN doit être différent' }],
    ['a confirmation one digit off', { current: '1234', next: '5678', confirmation: '5679' }, { confirmation: 'Les PINs ne correspondent pas' }],
    ['three good inputs', { current: '1234', next: '5678', confirmation: '5678' }, {}],
  ])('%s', (_, inputs, errors) => {
    const result = validatePins(inputs);
    expect(result).toEqual({ ...none, ...errors });
    // hasPinErrors has to agree with the row: false when no error is listed, true from one on.
    expect(hasPinErrors(result)).toBe(Object.keys(errors).length > 0);
  });
});

describe('ChangePinForm', () => {
  async function openForm(backend: Backend) {
    const { api, requests } = await createTestingApi(backend);
    const view = () => null;
    nav.configure({ routes: [AppRoutes.MAIN, AppRoutes.CHANGE_PIN].map((name) => ({ name, load: () => Promise.resolve({ view }) })), notFound: view });
    // The main screen goes underneath first, so that closing the PIN screen has somewhere to
    // return to.
    void nav.replaceAll(AppRoutes.MAIN);
    void nav.push(AppRoutes.CHANGE_PIN);
    const entry = nav.topRoute.value;
    // The form is bound to the route entry on top, so it is closed when that entry leaves the
    // stack. The cases below rely on this through isClosed.
    registry.runBinding(entry!, () => registry.lazyPut(ChangePinForm, () => new ChangePinForm(new AuthRepository(api))));
    return { form: registry.find(ChangePinForm), entry, requests };
  }

  function fill(form: ChangePinForm, current: string, next: string, confirmation: string) {
    form.current.value = current;
    form.next.value = next;
    form.confirmation.value = confirmation;
  }

  it('posts both PINs as typed, once for two taps, then closes its screen and says so', async () => {
    const { form, requests } = await openForm(() => jsonAnswer(200, { success: true }));
    // The leading zeros show that a PIN travels as text: as a number, "0012" would become 12.
    fill(form, '0012', '9876', '9876');
    const first = form.submit();
    // Called before the first submit has finished, as a double tap would do. The single request
    // expected below shows that the second call sends nothing.
    const second = form.submit();
    await Promise.all([first, second]);

    expect(requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: ApiPaths.changePin, body: { old_pin: '0012', new_pin: '9876' } },
    ]);
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
    expect(form.isClosed()).toBe(true);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Code PIN modifié avec succès' });
  });

  // Only a "detail" that is text reaches the agent. A "message" in its place is passed over for
  // the fixed text, and a list gives the generic one.
  it.each<[string, Backend, string]>([
    ['the backend detail', () => jsonAnswer(400, { detail: 'Code PIN incorrect' }), 'Code PIN incorrect'],
    ['the fixed text without a body', () => jsonAnswer(500, null), 'Impossible de modifier le code PIN'],
    ['the fixed text without a detail', () => jsonAnswer(422, { message: 'Refusé' }), 'Impossible de modifier le code PIN'],
    ['a generic text for a detail that is not text', () => jsonAnswer(422, { detail: [{ msg: 'invalide' }] }), 'Une erreur est survenue'],
  ])('a refusal keeps the screen and shows %s', async (_, backend, message) => {
    // Keeps errors logged during these refusals out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { form } = await openForm(backend);
    fill(form, '1234', '5678', '5678');
    await form.submit();

    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message });
    expect(nav.currentRoute).toBe(AppRoutes.CHANGE_PIN);
    // The form is free for another attempt and the current PIN is still filled in.
    expect([form.isSubmitting.value, form.current.value]).toEqual([false, '1234']);
  });

  it('sends nothing while an input is wrong, and shows each error under its input', async () => {
    const { form, requests } = await openForm(() => jsonAnswer(200, { success: true }));
    // Two inputs are wrong at once: 123 is one digit short, and 5679 does not match 5678. Both
    // errors must show, not just the first.
    fill(form, '123', '5678', '5679');
    await form.submit();
    expect(form.errors.value).toEqual({ ...none, current: 'Le PIN doit contenir 4 chiffres', confirmation: 'Les PINs ne correspondent pas' });
    expect(requests).toEqual([]);
  });

  it('still tells the outcome when the agent left the screen while the change was on its way', async () => {
    // Receives the resolver of the pending request, so the test decides when the backend answers.
    let answer: (response: Response) => void = () => {};
    const { form, requests } = await openForm(() => new Promise<Response>((resolve) => (answer = resolve)));
    fill(form, '1234', '5678', '5678');
    const sent = form.submit();
    // Going back before the request has left would test a different case, so the test waits for it
    // first.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    nav.back();
    expect(form.isClosed()).toBe(true);

    answer(jsonAnswer(200, { success: true }));
    await sent;
    // The late success must not close a screen a second time: the main screen stays, and the
    // outcome is told by the snackbar alone.
    expect(nav.currentRoute).toBe(AppRoutes.MAIN);
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: 'Code PIN modifié avec succès' });
  });
});
