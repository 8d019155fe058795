import { signal } from '@preact/signals';
import { appearance, type Locale } from '../../toolkit/appearance';
import { Controller } from '../../toolkit/controller';
import { registry } from '../../toolkit/registry';
import { log } from '../../core/log';
import { StorageService } from './storage_service';

const FRENCH: Locale = Object.freeze({ languageCode: 'fr', countryCode: 'FR' });
const ENGLISH: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** Keeps the current language, stores it under "language" and applies its locale. */
export class LanguageService extends Controller {
  private readonly _storage = registry.find(StorageService);

  readonly currentLocale = signal<Locale>(FRENCH);
  readonly currentLanguage = signal('fr');

  override onInit(): void {
    void this.changeLanguage(this._storage.language ?? 'fr');
  }

  /** "en" switches to English (United States); any other code to French, stored as "fr". */
  async changeLanguage(code: string): Promise<void> {
    const english = code === 'en';
    const locale = english ? ENGLISH : FRENCH;
    this.currentLocale.value = locale;
    this.currentLanguage.value = locale.languageCode;
    try {
      await this._storage.setLanguage(locale.languageCode);
    } catch (error) {
      // A full or unavailable store must not keep the chosen language off the screens.
      log.error('Language', 'Langue non enregistrée', error);
    }
    appearance.updateLocale(locale);
  }
}
