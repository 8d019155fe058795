/*
 * Drives the language service through a real storage service and the shared appearance state, then
 * checks the translation lookup that depends on the same state. startLanguageService seeds the
 * store, registers the storage before the service that looks it up, and returns once the starting
 * locale has been applied. From there a test changes the language and compares the service's
 * signals, the applied locale and the stored text.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../platform/secret_box/testing';
import { appearance, localeName, tr, type TranslationTables } from '../../toolkit/appearance';
import { registry } from '../../toolkit/registry';
import { AppTranslations } from '../translations/app_translations';
import { LanguageService } from './language_service';
import { StorageService } from './storage_service';

/** Registers the storage (with what an earlier run left) and then the language service. */
async function startLanguageService(stored: Record<string, string> = {}, store = new TestingKeyValueStore()) {
  // The store keeps JSON text, so fr is seeded with its quotes, the same form the tests expect to
  // find afterwards.
  for (const [key, value] of Object.entries(stored)) store.persisted.set(key, JSON.stringify(value));
  const storage = await new StorageService(store, createTestingSecretBox()).init();
  // A locale neither language uses, so the test sees the service apply its own.
  appearance.updateLocale({ languageCode: 'xx', countryCode: 'XX' });
  // Must come first: LanguageService looks the storage up in a field initialiser, while it is
  // being constructed.
  registry.put(StorageService, () => storage);
  const service = registry.put(LanguageService, () => new LanguageService());
  // onInit does not wait for changeLanguage, which applies the locale only after the store write
  // has settled; without this wait a test could still see xx_XX.
  await vi.waitFor(() => expect(localeName(appearance.locale.value)).toBe(localeName(service.currentLocale.value)));
  return { service, store };
}

describe('LanguageService', () => {
  it.each([
    ['nothing stored', undefined, 'fr', 'fr_FR'],
    ['"fr"', 'fr', 'fr', 'fr_FR'],
    ['"en"', 'en', 'en', 'en_US'],
    ['"de"', 'de', 'fr', 'fr_FR'],
    ['"EN" (not exactly "en")', 'EN', 'fr', 'fr_FR'],
    ['an empty text', '', 'fr', 'fr_FR'],
  ])('with %s it starts in %s, applies its locale and stores the code', async (_case, stored, language, locale) => {
    const { service, store } = await startLanguageService(stored === undefined ? {} : { language: stored });

    expect(service.currentLanguage.value).toBe(language);
    expect(localeName(service.currentLocale.value)).toBe(locale);
    expect(localeName(appearance.locale.value)).toBe(locale);
    expect(store.persisted.get('language')).toBe(JSON.stringify(language));
  });

  it('switches back and forth, storing each choice', async () => {
    const { service, store } = await startLanguageService({ language: 'en' });

    await service.changeLanguage('fr');
    expect(localeName(appearance.locale.value)).toBe('fr_FR');
    await service.changeLanguage('en');
    expect(localeName(appearance.locale.value)).toBe('en_US');
    expect(store.persisted.get('language')).toBe('"en"');
  });

  it('still applies the language when the store refuses the write, and says so on the console', async () => {
    // Rejecting in persist makes setLanguage fail, at startup as well as for the change to en.
    // changeLanguage catches that and updates the locale after its try block, so the language
    // still takes effect.
    class FullStore extends TestingKeyValueStore {
      protected override persist(): Promise<void> {
        return Promise.reject(new Error('QuotaExceededError'));
      }
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { service } = await startLanguageService({}, new FullStore());

    await service.changeLanguage('en');

    expect(localeName(appearance.locale.value)).toBe('en_US');
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('❌ [Language] Langue non enregistrée'));
  });
});

describe('translation lookup', () => {
  const { en_US: english, fr_FR: french } = AppTranslations.keys;
  // Copies the English table minus skip; the shared table itself keeps the key.
  const { skip: _skipRemoved, ...englishWithoutSkip } = english;

  it('gives the English onboarding buttons with "en" stored, and French ones otherwise', async () => {
    appearance.translations.value = AppTranslations.keys;
    const { service } = await startLanguageService({ language: 'en' });
    expect([tr('skip'), tr('next'), tr('get_started')]).toEqual(['Skip', 'Next', 'Get Started']);

    await service.changeLanguage('de');
    expect([tr('skip'), tr('next'), tr('get_started')]).toEqual(['Passer', 'Suivant', 'Commencer']);
  });

  // Lookup goes from the current locale's table to another of the same language, then to French,
  // then to the key itself. In the third row en_US lacks skip, so en_GB answers "Skip it" although
  // fr_FR is listed first and has the key.
  it.each<[string, TranslationTables, string, string]>([
    ['the current table has the key', { fr_FR: french, en_US: english }, 'skip', 'Skip'],
    ['only French has the key', { fr_FR: french, en_US: englishWithoutSkip }, 'skip', 'Passer'],
    ['another English table has it', { fr_FR: french, en_GB: { skip: 'Skip it' }, en_US: englishWithoutSkip }, 'skip', 'Skip it'],
    ['no table has the key', { fr_FR: french, en_US: english }, 'no_such_key', 'no_such_key'],
    ['no tables are installed', {}, 'skip', 'skip'],
  ])('in English, when %s', async (_case, tables, key, expected) => {
    appearance.translations.value = tables;
    await startLanguageService({ language: 'en' });

    expect(tr(key)).toBe(expected);
  });
});
