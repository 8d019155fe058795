/*
 * Runs each snackbar helper once and reads the shared queue's current entry straight after the
 * call, checking its title, its two colours and that the message begins with "Code".
 */
import { describe, expect, it } from 'vitest';
import { snackbars } from '../../toolkit/overlays/snackbar_queue';
import { showErrorSnackbar, showPlainSnackbar, showSuccessSnackbar } from './app_snackbars';

describe('app snackbars', () => {
  it.each([
    ['success', () => showSuccessSnackbar('Code envoyé'), 'Succès', '#c8e6c9', '#1b5e20'],
    ['success with a title', () => showSuccessSnackbar('Code envoyé', 'Info'), 'Info', '#c8e6c9', '#1b5e20'],
    ['error', () => showErrorSnackbar('Code invalide'), 'Erreur', '#ffcdd2', '#b71c1c'],
    ['plain', () => showPlainSnackbar('Erreur', 'Code invalide'), 'Erreur', undefined, undefined],
  ])('%s', (_style, show, title, background, text) => {
    show();
    expect(snackbars.current.value).toMatchObject({ title, backgroundColor: background, colorText: text });
    // Catches swapped arguments: the plain helper takes the title first, the others the message
    // first.
    expect(snackbars.current.value?.message).toMatch(/^Code/);
  });
});
