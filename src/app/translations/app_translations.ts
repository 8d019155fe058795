import type { TranslationTables } from '../../toolkit/appearance';
import { enUS } from './en_us';
import { frFR } from './fr_fr';

/** Both full tables at once, keyed by locale name; the app itself fetches them through `loadTranslationsFor`. */
export const AppTranslations = {
  keys: {
    fr_FR: frFR,
    en_US: enUS,
  } satisfies TranslationTables,
} as const;
