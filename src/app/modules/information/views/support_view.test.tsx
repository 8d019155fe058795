import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { TestingLinkLauncher } from '../../../../platform/link_launcher/testing';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { SupportContent } from './support_view';

const CARDS = [
  ['Téléphone', 'tel:+2250707000000', false, "Impossible d'ouvrir l'application téléphone"],
  ['Email', 'mailto:support@orvela.ci?subject=Support%20Orvela', false, "Impossible d'ouvrir l'application email"],
  ['WhatsApp', 'https://wa.me/2250707000000', true, "Impossible d'ouvrir WhatsApp"],
] as const;

const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('SupportContent', () => {
  it('writes the support number in groups and the support address on their cards', () => {
    render(<SupportContent launcher={new TestingLinkLauncher()} />);
    expect(card('Téléphone').textContent).toContain('+225 07 07 00 00 00');
    expect(card('Email').textContent).toContain('support@orvela.ci');
  });

  it.each(CARDS)('the %s card hands its link to the system', async (title, url, external) => {
    const launcher = new TestingLinkLauncher();
    render(<SupportContent launcher={launcher} />);
    fireEvent.click(card(title));

    await waitFor(() => expect(launcher.opened).toEqual([{ url, external }]));
    expect(snackbars.current.value).toBeNull();
  });

  it.each(CARDS)('the %s card says so when the link cannot be opened', async (title, url, _external, message) => {
    const launcher = new TestingLinkLauncher();
    launcher.refused.add(url);
    render(<SupportContent launcher={launcher} />);
    fireEvent.click(card(title));

    await waitFor(() => expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message }));
    expect(launcher.opened).toEqual([]);
  });

  it('says the same when the system fails while opening the link', async () => {
    const launcher = new TestingLinkLauncher();
    launcher.openError = new Error('no handler');
    render(<SupportContent launcher={launcher} />);
    fireEvent.click(card('Téléphone'));

    await waitFor(() => expect(snackbars.current.value?.message).toBe("Impossible d'ouvrir l'application téléphone"));
  });

  it('expands and collapses a question, one card at a time', () => {
    render(<SupportContent launcher={new TestingLinkLauncher()} />);
    const question = screen.getByRole('button', { name: 'Comment recharger mon float ?' });
    const other = screen.getByRole('button', { name: 'Quelles sont mes commissions ?' });
    const answer = document.getElementById(question.getAttribute('aria-controls') ?? '');

    expect(question.getAttribute('aria-expanded')).toBe('false');
    expect(answer?.hidden).toBe(true);
    fireEvent.click(question);
    expect(question.getAttribute('aria-expanded')).toBe('true');
    expect(answer?.hidden).toBe(false);
    expect(answer?.textContent).toMatch(/Joonapay/);
    expect(other.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(question);
    expect(answer?.hidden).toBe(true);
  });
});
