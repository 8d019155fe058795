/*
 * Drives the change-password screen through the real navigator, form and snackbar queue, with only
 * the backend scripted. Each test opens the screen over a settings stub, types into the fields by
 * their labels and submits, then looks at the requests sent, the current route and the snackbar
 * shown. The opening helper has to come first, since it registers the API that the form looks up
 * when it is created.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { nav } from '../../../../../toolkit/navigator';
import { NavigatorHost } from '../../../../../toolkit/navigator_host';
import { snackbars } from '../../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../../toolkit/registry';
import type { JsonValue } from '../../../../data/json';
import { ApiProvider } from '../../../../data/providers/api_provider';
import { createTestingApi, jsonAnswer } from '../../../../data/providers/testing_api';
import { AppRoutes } from '../../../../routes/app_routes';
import { FAILURE_SNACKBAR_MS, PASSWORD_CHANGED } from '../change_password_form';
import { page } from '../change_password_page';

/**
 * Both values are free of special pattern characters, because the console check below builds a
 * regular expression from them.
 */
const CURRENT = 'Ancien-2024';
const NEW = 'Nouveau-2025';

/** The settings screen with the change-password screen opened over it, on a scripted backend. */
async function openScreen(answer: () => Response | Promise<Response>) {
  const { api, requests } = await createTestingApi(answer, { token: 'tok-1234567890' });
  // Must precede the render: the form's constructor finds ApiProvider in the registry by default.
  registry.put(ApiProvider, () => api);
  nav.configure({
    routes: [
      { name: AppRoutes.SETTINGS, load: () => Promise.resolve({ view: () => <p>Paramètres</p> }) },
      { name: AppRoutes.CHANGE_PASSWORD, load: () => Promise.resolve(page) },
    ],
    notFound: () => null,
  });
  render(<NavigatorHost />);
  // Settings goes underneath so that closing the screen has a route to return to.
  void nav.push(AppRoutes.SETTINGS);
  void nav.push(AppRoutes.CHANGE_PASSWORD);
  // Routes load through promises, so the helper waits for the title. The role is needed because
  // the submit button bears the same text.
  await screen.findByRole('heading', { name: 'Changer le mot de passe' });
  return { requests };
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.input(screen.getByLabelText('Mot de passe actuel'), { target: { value: current } });
  fireEvent.input(screen.getByLabelText('Nouveau mot de passe'), { target: { value: next } });
  fireEvent.input(screen.getByLabelText('Confirmer le mot de passe'), { target: { value: confirmation } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Changer le mot de passe' }));

describe('ChangePasswordView', () => {
  it('refuses on submit, with the messages under the fields, and sends nothing', async () => {
    const { requests } = await openScreen(() => jsonAnswer(200, {}));
    // Breaks all three rules at once: an empty current password, a new one of 5 characters, and a
    // confirmation that differs from it.
    fill('', 'court', NEW);
    submit();

    expect(await screen.findByText('Veuillez entrer votre mot de passe actuel')).toBeTruthy();
    expect(screen.getByText('Le mot de passe doit contenir au moins 8 caractères')).toBeTruthy();
    expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeTruthy();
    // Validation fails before the form reaches its post call, so no request may be recorded.
    expect(requests).toEqual([]);
  });

  it('sends the trimmed passwords, closes the screen, then shows the green success snackbar', async () => {
    const lines: string[] = [];
    // The console is captured before the screen opens, so that lines written at any stage of the
    // exchange are searched for passwords at the end.
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    }
    const routeWhenShown: string[] = [];
    // Keeps the real method, bound to its queue, before the spy replaces it; calling
    // snackbars.show inside the mock would call the mock itself again.
    const show = snackbars.show.bind(snackbars);
    vi.spyOn(snackbars, 'show').mockImplementation((options) => {
      // Notes the route at the moment of showing, which proves that the screen had closed before
      // the message came.
      routeWhenShown.push(nav.currentRoute);
      show(options);
    });
    const { requests } = await openScreen(() => jsonAnswer(200, { success: true, message: 'Mot de passe modifié avec succès' }));
    // The new password and its confirmation carry the same trailing space, since they are compared
    // as typed. Trimming happens only when the request body is built.
    fill(` ${CURRENT} `, `${NEW} `, `${NEW} `);
    submit();

    await waitFor(() => expect(nav.currentRoute).toBe(AppRoutes.SETTINGS));
    expect(requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/users/change-password', body: { old_password: CURRENT, new_password: NEW } },
    ]);
    // A single entry also shows that just one snackbar was asked for.
    expect(routeWhenShown).toEqual([AppRoutes.SETTINGS]);
    // The 3000 is written out because the form does not export its success duration.
    expect(snackbars.current.value).toMatchObject({ title: 'Succès', message: PASSWORD_CHANGED, backgroundColor: '#4caf50', colorText: '#ffffff', durationMs: 3000 });
    expect(lines.join('\n')).not.toMatch(new RegExp(`${CURRENT}|${NEW}`));
  });

  it.each<[string, JsonValue, string]>([
    ['"detail"', { success: false, message: 'Refusé', detail: 'Mot de passe actuel incorrect' }, 'Mot de passe actuel incorrect'],
    ['"message"', { success: false, message: 'Refusé' }, 'Refusé'],
    ['nothing readable', {}, 'Impossible de changer le mot de passe'],
  ])('on a refusal with %s: red snackbar for 4 s, the screen and its fields stay', async (_case, body, message) => {
    await openScreen(() => jsonAnswer(400, body));
    fill(CURRENT, NEW, NEW);
    submit();

    await waitFor(() => expect(snackbars.current.value?.message).toBe(message));
    expect(snackbars.current.value).toMatchObject({ title: 'Erreur', backgroundColor: '#f44336', colorText: '#ffffff', durationMs: FAILURE_SNACKBAR_MS });
    expect(nav.currentRoute).toBe(AppRoutes.CHANGE_PASSWORD);
    expect(screen.getByLabelText<HTMLInputElement>('Nouveau mot de passe').value).toBe(NEW);
    // The form clears its submitting flag in a finally block, so the button is usable again after
    // a refusal.
    expect(screen.getByRole('button', { name: 'Changer le mot de passe' }).hasAttribute('disabled')).toBe(false);
  });

  it('sends one request while one is under way, from the button or the keyboard', async () => {
    // Will hold the resolver of the pending response, so the test decides when the backend
    // answers.
    let answer: (response: Response) => void = () => {};
    const { requests } = await openScreen(() => new Promise<Response>((resolve) => (answer = resolve)));
    fill(CURRENT, NEW, NEW);
    submit();
    // Waits until the first submission is visibly under way; the repeats below would otherwise not
    // test the overlap.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Changer le mot de passe' }).hasAttribute('disabled')).toBe(true));
    submit();
    // Enter reaches the form without going through the disabled button, so here the form's own
    // isSubmitting check has to stop the second request.
    fireEvent.keyDown(screen.getByLabelText('Confirmer le mot de passe'), { key: 'Enter' });
    answer(jsonAnswer(500, { detail: 'Indisponible' }));

    await waitFor(() => expect(snackbars.current.value?.message).toBe('Indisponible'));
    // Counted after the answer has been handled, with both repeated attempts already made.
    expect(requests).toHaveLength(1);
  });

  it('shows and hides each field on its own', async () => {
    await openScreen(() => jsonAnswer(200, {}));
    const current = screen.getByLabelText<HTMLInputElement>('Mot de passe actuel');
    const next = screen.getByLabelText<HTMLInputElement>('Nouveau mot de passe');
    fireEvent.click(screen.getByRole('button', { name: 'Afficher : Mot de passe actuel' }));

    expect(current.type).toBe('text');
    expect(next.type).toBe('password');
    // The button is looked up again under "Masquer", because its label changes with the state of
    // the field.
    fireEvent.click(screen.getByRole('button', { name: 'Masquer : Mot de passe actuel' }));
    expect(current.type).toBe('password');
  });
});
