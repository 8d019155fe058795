/*
 * Starts a ThemeService for each stored theme text and platform preference, then checks the mode
 * and the dark flag it settles on. Storage and registry are the real ones; the store, secret box
 * and colour scheme are testing doubles.
 */
import { describe, expect, it } from 'vitest';
import { TestingColorScheme } from '../../platform/color_scheme/testing';
import { TestingKeyValueStore } from '../../platform/key_value_store/testing';
import { createTestingSecretBox } from '../../platform/secret_box/testing';
import { registry } from '../../toolkit/registry';
import { StorageService } from './storage_service';
import { ThemeService } from './theme_service';

async function startThemeService(stored: string | undefined, platformDark: boolean) {
  const store = new TestingKeyValueStore();
  // Set as JSON text, the form the store keeps. Undefined leaves the key absent, which the service
  // treats like 'system'.
  if (stored !== undefined) store.persisted.set('theme_mode', JSON.stringify(stored));
  const storage = await new StorageService(store, createTestingSecretBox()).init();
  // Has to come first, since ThemeService looks up StorageService while it is being constructed.
  registry.put(StorageService, () => storage);
  return registry.put(ThemeService, () => new ThemeService(new TestingColorScheme(platformDark)));
}

describe('ThemeService', () => {
  // Matching is exact: 'Dark' is unknown and stays light even on a dark platform.
  it.each([
    ['"light"', 'light', true, 'light', false],
    ['"dark"', 'dark', false, 'dark', true],
    ['"system"', 'system', true, 'system', true],
    ['"system"', 'system', false, 'system', false],
    ['nothing', undefined, true, 'system', true],
    ['nothing', undefined, false, 'system', false],
    ['"blue"', 'blue', true, 'light', false],
    ['"Dark"', 'Dark', true, 'light', false],
    ['an empty text', '', true, 'light', false],
  ])('%s stored, platform dark: %s → mode %s, dark flag %s', async (_case, stored, platformDark, mode, dark) => {
    const service = await startThemeService(stored, platformDark);

    expect(service.themeMode.value).toBe(mode);
    expect(service.isDarkMode.value).toBe(dark);
  });
});
