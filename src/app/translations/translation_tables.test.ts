/*
 * Loads the real translation tables through the app's own loader and compares them with each
 * other. The tables are fetched once before the tests, which then read the same snapshot and
 * change nothing in it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { appearance, type TranslationTables } from '../../toolkit/appearance';
import { loadTranslationsFor } from './translation_loading';

/** The tables as the app loads them for an English phone: English and the French fallback. */
let loaded: TranslationTables = {};
beforeAll(async () => {
  // Asking for English also asks for French, so this one call brings both tables.
  loadTranslationsFor({ languageCode: 'en', countryCode: 'US' });
  // The loader returns before its fetches end and adds each table as it arrives, so the wait is
  // for two locale names.
  await vi.waitFor(() => expect(Object.keys(appearance.translations.value)).toHaveLength(2));
  loaded = appearance.translations.value;
});
/**
 * A function, because the snapshot is assigned only in beforeAll; a constant here would hold the
 * empty starting object.
 */
const tables = () => Object.entries(loaded);

describe('the translation tables the app loads', () => {
  it('are the French and English ones, under their locale names', () => {
    expect(Object.keys(loaded).sort()).toEqual(['en_US', 'fr_FR']);
  });

  it('hold the same keys in the same order, each with a wording', () => {
    const french = Object.keys(loaded.fr_FR ?? {});
    // An exact count, to be raised or lowered with each key added to or taken from the tables.
    expect(french).toHaveLength(186);
    expect(Object.keys(loaded.en_US ?? {})).toEqual(french);
    for (const [, table] of tables()) {
      for (const [key, value] of Object.entries(table)) expect(value.trim(), key).not.toBe('');
    }
  });

  it.each([
    ['app_name', 'Orvela', 'Orvela'],
    ['get_started', 'Commencer', 'Get Started'],
    ['skip', 'Passer', 'Skip'],
    ['next', 'Suivant', 'Next'],
    ['network_error', 'Erreur réseau', 'Network error'],
    ['insufficient_balance', 'Solde insuffisant', 'Insufficient balance'],
    ['confirm_logout', 'Voulez-vous vraiment vous déconnecter?', 'Do you really want to logout?'],
    ['status_pending', 'En attente', 'Pending'],
    ['paytv', 'Abonnement TV', 'Pay TV'],
    ['min_amount', 'Montant minimum: @amount', 'Minimum amount: @amount'],
    ['max_amount', 'Montant maximum: @amount', 'Maximum amount: @amount'],
  ] as const)('"%s" reads "%s" / "%s"', (key, french, english) => {
    expect(loaded.fr_FR?.[key]).toBe(french);
    expect(loaded.en_US?.[key]).toBe(english);
  });

  it('each carry a placeholder only in the two amount limits', () => {
    for (const [, table] of tables()) {
      const withPlaceholder = Object.entries(table)
        .filter(([, value]) => value.includes('@'))
        .map(([key]) => key);
      expect(withPlaceholder).toEqual(['min_amount', 'max_amount']);
    }
  });
});
