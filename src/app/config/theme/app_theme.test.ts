/*
 * Pins the values of the two built themes: text colours, sizes, weights and colour roles. The
 * expected values are written out instead of read from the palette, so a changed colour or size
 * fails here until the table is changed with it.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type TextStyleName } from './app_theme';

/**
 * Both themes are built from the same type scale, so the light theme's names serve for the dark
 * one too.
 */
const TYPE_SCALE_NAMES = Object.keys(AppTheme.lightTheme.textTheme) as TextStyleName[];

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#212121', '#212121'],
    ['dark', AppTheme.darkTheme, '#ffffff', '#b0b0b0'],
  ])('%s theme: main styles in %s, body small and label small in %s', (_mode, theme, main, small) => {
    for (const name of TYPE_SCALE_NAMES) {
      // The light row has one colour for both, so only the dark row shows that the two small
      // styles use a different role.
      const expected = name === 'bodySmall' || name === 'labelSmall' ? small : main;
      expect(theme.textTheme[name].color, name).toBe(expected);
    }
  });

  it.each([
    ['displayLarge', 32, 700],
    ['displayMedium', 28, 700],
    ['displaySmall', 24, 600],
    ['headlineMedium', 20, 600],
    ['headlineSmall', 18, 600],
    ['titleLarge', 16, 600],
    ['bodyLarge', 16, 400],
    ['bodyMedium', 14, 400],
    ['bodySmall', 12, 400],
    ['labelLarge', 16, 600],
    ['labelSmall', 12, 400],
  ] as const)('%s is %i at weight %i in both themes', (name, size, weight) => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect([theme.textTheme[name].fontSize, theme.textTheme[name].fontWeight]).toEqual([size, weight]);
    }
  });

  it.each([
    ['background', '#f5f5f5', '#121212'],
    ['surface', '#ffffff', '#1e1e1e'],
    ['card', '#ffffff', '#2c2c2c'],
    ['inputFill', '#ffffff', '#2c2c2c'],
    ['text', '#212121', '#ffffff'],
    ['textSecondary', '#757575', '#b0b0b0'],
    ['hint', '#9e9e9e', '#757575'],
    ['border', '#e0e0e0', '#373737'],
    ['chip', '#e0e0e0', '#2c2c2c'],
    ['snackbar', '#212121', '#2c2c2c'],
    ['navUnselected', '#757575', '#b0b0b0'],
    ['primary', '#00c853', '#00c853'],
    ['secondary', '#2196f3', '#2196f3'],
    ['error', '#f44336', '#f44336'],
    ['onPrimary', '#ffffff', '#ffffff'],
  ] as const)('%s is %s in the light theme and %s in the dark one', (role, light, dark) => {
    // `navUnselected` has no palette entry of its own: it must follow `textSecondary` in both
    // themes.
    expect([AppTheme.lightTheme.colors[role], AppTheme.darkTheme.colors[role]]).toEqual([light, dark]);
  });
});
