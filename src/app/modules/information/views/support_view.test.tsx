/*
 * Checks the support screen from the user's side: what the contact cards show, what they hand to
 * the system, what happens when a link cannot be opened, and how the questions unfold. A testing
 * launcher takes the place of the system and records the opened links. Each test puts it in the
 * registry before rendering, then clicks a card and waits for the recorded link or the snackbar,
 * since launching is asynchronous.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { TestingLinkLauncher } from '../../../../platform/link_launcher/testing';
import { LinkLauncher } from '../../../../platform/link_launcher/types';
import { snackbars } from '../../../../toolkit/overlays/snackbar_queue';
import { registry } from '../../../../toolkit/registry';
import { SupportView } from './support_view';

/**
 * Each row holds a card title, the exact link, whether it opens externally, and the failure
 * message. The phone and email links carry no options, which the testing launcher records as
 * external: false.
 */
const CARDS = [
  ['Téléphone', 'tel:+2250707000000', false, "Impossible d'ouvrir l'application téléphone"],
  ['Email', 'mailto:support@orvela.ci?subject=Support%20Orvela', false, "Impossible d'ouvrir l'application email"],
  ['WhatsApp', 'https://wa.me/2250707000000', true, "Impossible d'ouvrir WhatsApp"],
] as const;

/**
 * Matches only the start of the button's name, because the card's subtitle is part of its text
 * too.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

function showSupport(launcher: LinkLauncher = new TestingLinkLauncher()) {
  // Must come before render: SupportView looks the launcher up while rendering.
  registry.put(LinkLauncher, () => launcher);
  render(<SupportView />);
  return launcher;
}

describe('SupportView', () => {
  it('writes the support number in groups and the support address on their cards', () => {
    showSupport();
    expect(card('Téléphone').textContent).toContain('+225 07 07 00 00 00');
    expect(card('Email').textContent).toContain('support@orvela.ci');
  });

  it.each(CARDS)('the %s card hands its link to the system', async (title, url, external) => {
    const launcher = new TestingLinkLauncher();
    showSupport(launcher);
    fireEvent.click(card(title));

    await waitFor(() => expect(launcher.opened).toEqual([{ url, external }]));
    expect(snackbars.current.value).toBeNull();
  });

  it.each(CARDS)('the %s card says so when the phone has nothing to open the link with', async (title, _url, _external, message) => {
    const launcher = new TestingLinkLauncher();
    launcher.unavailable = true;
    showSupport(launcher);
    fireEvent.click(card(title));

    await waitFor(() => expect(snackbars.current.value).toMatchObject({ title: 'Erreur', message }));
    // Nothing may be recorded as opened, so the snackbar is the only outcome of the click.
    expect(launcher.opened).toEqual([]);
  });

  // Covers both ways open() can fail after canOpen() has agreed: resolving to false, which is
  // logged as a warning, and rejecting, which is caught and logged as an error. Both must end in
  // the same snackbar.
  it.each([
    ['refuses it after all', () => Promise.resolve(false)],
    ['fails while opening it', () => Promise.reject(new Error('no handler'))],
  ])('says the same when the system %s', async (_case, open) => {
    const launcher = new TestingLinkLauncher();
    vi.spyOn(launcher, 'open').mockImplementation(open);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    showSupport(launcher);
    fireEvent.click(card('Téléphone'));

    await waitFor(() => expect(snackbars.current.value?.message).toBe("Impossible d'ouvrir l'application téléphone"));
  });

  it('expands and collapses a question, one card at a time', () => {
    showSupport();
    const question = screen.getByRole('button', { name: 'Comment recharger mon float ?' });
    const other = screen.getByRole('button', { name: 'Quelles sont mes commissions ?' });
    // Found through aria-controls, which also proves that the button points at an existing answer
    // element.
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
