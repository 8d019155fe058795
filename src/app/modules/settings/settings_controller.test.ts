/*
 * Tests how stored preferences reach the settings signals and the app's theme, and how often they
 * are read. The first group calls loadSettings directly on a controller built by hand, with good
 * and broken stores. The second goes through the registry and navigator, because sharing one
 * controller between the shell and the settings screen depends on the bindings and their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingPlatformPreferences } from '../../../platform/platform_preferences/testing';
import { PlatformPreferences } from '../../../platform/platform_preferences/types';
import { appearance, type ThemeMode } from '../../../toolkit/appearance';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { jsonAnswer, registerStartupServices, stubRoutes } from '../../data/providers/testing_api';
import { AppRoutes } from '../../routes/app_routes';
import { MainBinding } from '../main/main_binding';
import { SettingsBinding } from './settings_page';
import { SettingsController } from './settings_controller';

/**
 * Awaits the load itself, which onInit starts without waiting for, so the expectations see its
 * final result.
 */
async function loadedController(preferences: TestingPlatformPreferences) {
  const controller = new SettingsController(preferences);
  await controller.loadSettings();
  return controller;
}

describe('SettingsController.loadSettings', () => {
  it.each([
    ['no preference stored, the app following a dark system', {}, 'system', false, 'fr', null, true],
    ['"isDarkMode" true', { isDarkMode: true, language: 'en' }, 'light', true, 'en', 'dark', true],
    ['"isDarkMode" false over a dark theme service', { isDarkMode: false }, 'dark', false, 'fr', 'light', false],
  ] as const)('%s', async (_case, stored, before: ThemeMode, dark, language, override, darkAfter) => {
    // The platform is dark in each row, so the first one, in system mode with nothing stored, ends
    // dark although isDarkMode reads false: that signal reports the saved choice, not the theme in
    // effect.
    appearance.baseThemeMode.value = before;
    appearance.platformDark.value = true;
    const controller = await loadedController(new TestingPlatformPreferences(stored));

    expect(controller.isDarkMode.value).toBe(dark);
    expect(controller.language.value).toBe(language);
    expect(appearance.themeModeOverride.value).toBe(override);
    expect(appearance.isDark.value).toBe(darkAfter);
    // A mode set here wins over a later change of the theme service's mode.
    if (override !== null) {
      // Moves the service to the opposite mode: with the override dark, the base becomes light and
      // isDark must stay true. Without an override there is nothing to win, so that row is
      // skipped.
      appearance.baseThemeMode.value = override === 'dark' ? 'light' : 'dark';
      expect(appearance.isDark.value).toBe(override === 'dark');
    }
  });

  it.each([
    ['the store cannot be opened', (preferences: TestingPlatformPreferences) => (preferences.openError = new Error('indisponible'))],
    ['a preference of another type', (preferences: TestingPlatformPreferences) => preferences.values.set('language', 42)],
  ])('changes nothing and says so when %s', async (_case, breakIt) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The stored true makes a partial load visible. In the second case the dark flag is read
    // before the language fails, yet isDarkMode must stay false, which holds because loadSettings
    // assigns nothing until both reads have succeeded.
    const preferences = new TestingPlatformPreferences({ isDarkMode: true });
    breakIt(preferences);
    const controller = await loadedController(preferences);

    expect(controller.isDarkMode.value).toBe(false);
    expect(controller.language.value).toBe('fr');
    expect(appearance.themeModeOverride.value).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Erreur chargement paramètres: .+/);
  });
});

describe('settings registration', () => {
  it('reads the preferences once per process: at the first shell entry, not on later entries or settings visits', async () => {
    const preferences = new TestingPlatformPreferences({ isDarkMode: true });
    registry.put(PlatformPreferences, () => preferences);
    await registerStartupServices(() => jsonAnswer(200, { success: true, data: [] }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    stubRoutes([AppRoutes.MAIN, AppRoutes.SETTINGS, AppRoutes.LOGIN]);
    // Mimics a route entry: settings is pushed above the shell, while the other routes replace the
    // stack. The binding then runs for the entry now on top.
    const enter = (name: string, binding: () => void) => {
      void (name === AppRoutes.SETTINGS ? nav.push(name) : nav.replaceAll(name));
      registry.runBinding(nav.topRoute.value!, binding);
      return registry.find(SettingsController);
    };

    const first = enter(AppRoutes.MAIN, MainBinding);
    // Entering the shell only starts the load, so the test waits for its visible effect.
    await vi.waitFor(() => expect(appearance.isDark.value).toBe(true));
    const fromSettings = enter(AppRoutes.SETTINGS, SettingsBinding);
    nav.back();
    enter(AppRoutes.SETTINGS, SettingsBinding);
    void nav.replaceAll(AppRoutes.LOGIN);
    const afterNewSignIn = enter(AppRoutes.MAIN, MainBinding);
    // Gives a load started by a later entry a chance to reach the store before the counts are
    // checked.
    await Promise.resolve();

    expect(fromSettings).toBe(first);
    expect(afterNewSignIn).toBe(first);
    expect(first.isClosed()).toBe(false);
    expect(preferences.opens).toBe(1);
    // One load makes two reads, the dark flag and the language; a second load would make four.
    expect(preferences.reads).toBe(2);
  });
});
