/*
 * Drives the real navigator with a small form object standing in for a screen, to check when a
 * back on a money form is held by a question. Every case pushes two routes, guards the top one,
 * fills the form, goes back and reads the stack's names to see whether the form is still there.
 * The guard calls its predicate at the time of the back, so values typed after it was registered
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { TextInputController } from '../../toolkit/form';
import { nav } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { stubRoutes } from '../data/providers/testing_api';
import { guardMoneyForm, hasTypedText } from './money_form_guard';
import { backAnswering, LEAVE_QUESTION } from './testing_leave_question';

/** A money form over the shell: its typed fields, and whether its operation is being sent. */
class Form {
  readonly amount = new TextInputController();
  readonly pin = new TextInputController();
  readonly sending = signal(false);
}

/**
 * Both pushes come before the guard, which attaches to whatever route is on top at that moment.
 * The wait lets the page finish loading before a case goes back.
 */
async function formOnTop(): Promise<Form> {
  stubRoutes(['/main', '/agent/deposit']);
  render(<NavigatorHost />);
  void nav.push('/main');
  void nav.push('/agent/deposit');
  const form = new Form();
  // Sending is tested first, so a form in flight counts as unfilled whatever its fields hold.
  // `hasTypedText` looks only at text controllers, so the `sending` signal among the form's
  // properties is passed over.
  guardMoneyForm(nav.topRoute.value, () => !form.sending.value && hasTypedText(form));
  await waitFor(() => expect(nav.topRoute.value?.page.value).not.toBeNull());
  return form;
}

const routes = () => nav.stack.value.map((entry) => entry.name);

describe('a money form’s back', () => {
  it.each<[string, (form: Form) => void]>([
    ['nothing typed', () => {}],
    ['only blanks typed', (form) => (form.amount.value = '   ')],
    [
      'what was typed being sent',
      (form) => {
        form.pin.value = '1234';
        // With a PIN typed, this flag alone makes the predicate false; without it the back would
        // open the question.
        form.sending.value = true;
      },
    ],
  ])('leaves at once with %s', async (_, fill) => {
    fill(await formOnTop());
    // Nothing is awaited before the stack is read: an unfilled form has to leave within the call
    // itself.
    nav.back();
    expect(routes()).toEqual(['/main']);
  });

  it('asks first while a value is typed: "Continuer" stays with the values, "Abandonner" leaves', async () => {
    const form = await formOnTop();
    form.amount.value = '5000';
    await backAnswering('Continuer');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes()).toEqual(['/main', '/agent/deposit']);
    expect(form.amount.value).toBe('5000');

    // The second back must ask again, which shows that a refused leave does not use up the guard.
    await backAnswering('Abandonner');
    await waitFor(() => expect(routes()).toEqual(['/main']));
  });

  it('takes a back on the question as its answer: the form stays', async () => {
    const form = await formOnTop();
    form.amount.value = '5000';
    nav.back();
    await screen.findByRole('dialog', { name: LEAVE_QUESTION });
    // The dialog is on top, so it takes this back. Closed without a choice, it counts as staying,
    // and the form's route is not popped.
    nav.systemBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes()).toEqual(['/main', '/agent/deposit']);
  });
});
