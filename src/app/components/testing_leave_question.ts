import { fireEvent, screen, within } from '@testing-library/preact';
import { nav } from '../../toolkit/navigator';

export const LEAVE_QUESTION = "Abandonner l'opération ?";

/** The agent's back on a filled money form, answered `answer`. */
export async function backAnswering(answer: 'Abandonner' | 'Continuer'): Promise<void> {
  nav.back();
  const question = await screen.findByRole('dialog', { name: LEAVE_QUESTION });
  fireEvent.click(within(question).getByRole('button', { name: answer }));
}
