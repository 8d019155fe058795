import type { TranslationTables } from '../../toolkit/appearance';
import { enUS } from './en_us';
import { frFR } from './fr_fr';

/** The translation tables handed to the root object, keyed by locale name. */
export const AppTranslations = {
  keys: {
    fr_FR: frFR,
    en_US: enUS,
  } satisfies TranslationTables,
} as const;
