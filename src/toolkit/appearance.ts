import { computed, signal } from '@preact/signals';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const localeName = (locale: Locale): string => `${locale.languageCode}_${locale.countryCode}`;

/**
 * What the root object applies to every screen: theme mode, locale and the
 * translation tables. Until a mode is set here directly, the root follows the
 * mode it is given by the theme service.
 */
class Appearance {
  /** Mode set on the toolkit directly; once set it wins over the theme service. */
  readonly themeModeOverride = signal<ThemeMode | null>(null);
  /** Mode the root object was given (the theme service's). */
  readonly baseThemeMode = signal<ThemeMode>('light');
  /** Whether the platform currently prefers a dark look. */
  readonly platformDark = signal(false);
  readonly locale = signal<Locale>({ languageCode: 'fr', countryCode: 'FR' });
  readonly fallbackLocale = signal<Locale>({ languageCode: 'fr', countryCode: 'FR' });
  readonly translations = signal<TranslationTables>({});

  readonly themeMode = computed(() => this.themeModeOverride.value ?? this.baseThemeMode.value);
  readonly isDark = computed(() => {
    const mode = this.themeMode.value;
    return mode === 'dark' || (mode === 'system' && this.platformDark.value);
  });

  changeThemeMode(mode: ThemeMode): void {
    this.themeModeOverride.value = mode;
  }

  updateLocale(locale: Locale): void {
    this.locale.value = locale;
  }

  /** The text of `key`: current locale, then its language, then the fallback locale, else the key. */
  tr(key: string): string {
    const tables = this.translations.value;
    const locale = this.locale.value;
    const exact = tables[localeName(locale)]?.[key];
    if (exact !== undefined) return exact;
    const sameLanguage = Object.entries(tables).find(
      ([name, table]) => name.split('_')[0] === locale.languageCode && table[key] !== undefined,
    );
    if (sameLanguage) return sameLanguage[1][key] as string;
    return tables[localeName(this.fallbackLocale.value)]?.[key] ?? key;
  }

  /** Tests start from the defaults. */
  reset(): void {
    this.themeModeOverride.value = null;
    this.baseThemeMode.value = 'light';
    this.platformDark.value = false;
    this.locale.value = { languageCode: 'fr', countryCode: 'FR' };
    this.translations.value = {};
  }
}

export const appearance = new Appearance();

/** Looks a text up by key in the translation tables (reading it redraws on a locale change). */
export const tr = (key: string): string => appearance.tr(key);
