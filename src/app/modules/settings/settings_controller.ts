import { signal } from '@preact/signals';
import type { PlatformPreferences } from '../../../platform/platform_preferences/types';
import { appearance } from '../../../toolkit/appearance';
import { Controller } from '../../../toolkit/controller';
import { nav } from '../../../toolkit/navigator';
import { errorText } from '../../shared/error_text';
import { log } from '../../../core/log';
import { AppRoutes } from '../../routes/app_routes';

const PreferenceKeys = { isDarkMode: 'isDarkMode', language: 'language' } as const;

/**
 * The settings menu's actions, and the theme mode taken from the platform
 * preferences. Registered permanently by the shell, so the preferences are
 * read once per process, at the first entry into the shell.
 */
export class SettingsController extends Controller {
  readonly isDarkMode = signal(false);
  readonly language = signal('fr');

  constructor(private readonly _preferences: PlatformPreferences) {
    super();
  }

  override onInit(): void {
    void this.loadSettings();
  }

  /** Reads both preferences; a saved dark-mode choice sets the app's theme mode, which from then on wins over the theme service. */
  async loadSettings(): Promise<void> {
    try {
      const preferences = await this._preferences.open();
      const savedDark = preferences.getBool(PreferenceKeys.isDarkMode);
      const language = preferences.getString(PreferenceKeys.language) ?? 'fr';
      this.isDarkMode.value = savedDark ?? false;
      this.language.value = language;
      // Without a saved choice the app keeps the theme it has followed since its first screen (the phone's).
      if (savedDark !== null) appearance.changeThemeMode(savedDark ? 'dark' : 'light');
    } catch (error) {
      log.line(`Erreur chargement paramètres: ${errorText(error)}`);
    }
  }

  goToChangePassword(): void {
    void nav.push(AppRoutes.CHANGE_PASSWORD);
  }

  goToUserGuide(): void {
    void nav.push(AppRoutes.USER_GUIDE);
  }

  goToSupport(): void {
    void nav.push(AppRoutes.SUPPORT);
  }

  goToAbout(): void {
    void nav.push(AppRoutes.ABOUT);
  }

  goToPrivacyPolicy(): void {
    void nav.push(AppRoutes.PRIVACY_POLICY);
  }

  goToTermsOfService(): void {
    void nav.push(AppRoutes.TERMS_OF_SERVICE);
  }
}
