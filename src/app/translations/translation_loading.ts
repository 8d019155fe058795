import { appearance, type Locale } from '../../toolkit/appearance';
import { log } from '../../core/log';
import { FIRST_SCREEN_FR } from './first_screen_texts';

/** What the first screens read, until the full tables arrive. */
export const FIRST_TRANSLATIONS = { fr_FR: FIRST_SCREEN_FR } as const;

interface TableSource {
  /** The locale name the table is kept under. */
  name: string;
  load: () => Promise<Readonly<Record<string, string>>>;
}

/** Each language's full table; French is the fallback of every other. */
const TABLES: Readonly<Record<string, TableSource>> = {
  fr: { name: 'fr_FR', load: () => import('./fr_fr').then((module) => module.frFR) },
  en: { name: 'en_US', load: () => import('./en_us').then((module) => module.enUS) },
};

const requested = new Set<string>();

/** Adds the full tables of `locale` and of the French fallback to what the screens read, each fetched once. */
export function loadTranslationsFor(locale: Locale): void {
  for (const language of new Set([locale.languageCode, 'fr'])) loadTable(language);
}

function loadTable(language: string): void {
  const source = TABLES[language];
  if (!source || requested.has(language)) return;
  requested.add(language);
  source.load().then(
    (table) => (appearance.translations.value = { ...appearance.translations.value, [source.name]: table }),
    (error: unknown) => {
      // Tried again at the next locale change; until then the screens keep the texts they have.
      requested.delete(language);
      log.error('Language', `Traductions indisponibles (${language}):`, error);
    },
  );
}
