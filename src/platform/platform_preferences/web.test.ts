/*
 * Writes raw texts into localStorage and reads them back through the preference store, to check
 * its key prefix, its JSON decoding and its type rule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_PREFERENCES_PREFIX, WebPlatformPreferences } from './web';

describe('WebPlatformPreferences', () => {
  afterEach(() => localStorage.clear());

  it('reads JSON values from its own namespace only', async () => {
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}isDarkMode`, 'true');
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}language`, '"en"');
    localStorage.setItem('orvela_storage:theme_mode', '"dark"');
    const reader = await new WebPlatformPreferences().open();

    expect(reader.getBool('isDarkMode')).toBe(true);
    expect(reader.getString('language')).toBe('en');
    expect(reader.getString('theme_mode')).toBeNull();
    expect(reader.getBool('absent')).toBeNull();
  });

  // Opening succeeds in each row, because a value is parsed and checked only when read. The first
  // two rows fail on the type check, and `fr` without quotes already fails in `JSON.parse`.
  it.each([
    ['a text where a boolean is read', 'isDarkMode', '"true"', 'getBool'],
    ['a boolean where a text is read', 'language', 'false', 'getString'],
    ['a value that is not JSON', 'language', 'fr', 'getString'],
  ] as const)('fails on %s', async (_case, key, stored, method) => {
    localStorage.setItem(WEB_PREFERENCES_PREFIX + key, stored);
    const reader = await new WebPlatformPreferences().open();
    expect(() => reader[method](key)).toThrow();
  });
});
