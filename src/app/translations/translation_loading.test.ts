/*
 * Checks that the short French table agrees with the full one, and that loading replaces it and
 * adds English.
 */
import { describe, expect, it } from 'vitest';
import { appearance, tr } from '../../toolkit/appearance';
import { frFR } from './fr_fr';
import { FIRST_SCREEN_FR } from './first_screen_texts';
import { FIRST_TRANSLATIONS, loadTranslationsFor } from './translation_loading';

describe('translation tables', () => {
  it('ship the first screens’ French texts, as the full table has them', () => {
    for (const [key, text] of Object.entries(FIRST_SCREEN_FR)) expect(frFR[key as keyof typeof FIRST_SCREEN_FR]).toBe(text);
  });

  it('add the full French table, and English the first time its locale applies', async () => {
    appearance.translations.value = FIRST_TRANSLATIONS;
    appearance.updateLocale({ languageCode: 'en', countryCode: 'US' });
    // English is not loaded yet, so a known key falls back to French and an unknown one to its own
    // name.
    expect(tr('next')).toBe('Suivant');
    expect(tr('logout')).toBe('logout');

    loadTranslationsFor({ languageCode: 'en', countryCode: 'US' });

    // Polled because the tables arrive after the call has returned.
    await expect.poll(() => tr('logout')).toBe('Logout');
    await expect.poll(() => Object.keys(appearance.translations.value).sort()).toEqual(['en_US', 'fr_FR']);
    expect(appearance.translations.value.fr_FR).toBe(frFR);
  });
});
