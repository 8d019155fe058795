/*
 * Checks the built light and dark themes as plain data, without rendering anything. Table-driven
 * cases run over both themes and pin text colours, sizes and weights, and the brand colours they
 * share. The readability and darkness checks turn hex colours into numbers: contrast() calls
 * luminance() on both colours and compares the results, while the last test compares luminance()
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type TextStyleName } from './app_theme';

/**
 * Object.keys is typed as string[], so the cast restores the style names. Taking them from the
 * theme itself means a newly added style is checked for colour without editing this test.
 */
const TYPE_SCALE_NAMES = Object.keys(AppTheme.lightTheme.textTheme) as TextStyleName[];

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#212121', '#212121'],
    ['dark', AppTheme.darkTheme, '#ffffff', '#b0b0b0'],
  ])('%s theme: main styles in %s, body small and label small in %s', (_mode, theme, main, small) => {
    for (const name of TYPE_SCALE_NAMES) {
      // In the dark row bodySmall expects #b0b0b0 and bodyLarge #ffffff; the light row passes
      // #212121 twice, so there the choice changes nothing.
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

  it('gives both themes the same colour roles, the brand colours unchanged', () => {
    const { lightTheme, darkTheme } = AppTheme;
    // Sorted because only the set of roles matters, not the order they were declared in.
    expect(Object.keys(darkTheme.colors).sort()).toEqual(Object.keys(lightTheme.colors).sort());
    for (const role of ['primary', 'secondary', 'error', 'onPrimary'] as const) {
      expect(darkTheme.colors[role], role).toBe(lightTheme.colors[role]);
    }
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('%s theme: text is readable on every ground it is written on', (_mode, { colors }) => {
    for (const ground of [colors.background, colors.surface, colors.card, colors.inputFill]) {
      // 4.5 is the WCAG AA minimum for normal text; secondary text is held to the lower ratio of
      // 3.
      expect(contrast(colors.text, ground), `text on ${ground}`).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colors.textSecondary, ground), `secondary text on ${ground}`).toBeGreaterThanOrEqual(3);
    }
    expect(contrast(colors.snackbarText, colors.snackbar)).toBeGreaterThanOrEqual(4.5);
  });

  it('makes the dark theme dark: grounds darker and text lighter than in the light one', () => {
    const { lightTheme, darkTheme } = AppTheme;
    for (const role of ['background', 'surface', 'card'] as const) {
      expect(luminance(darkTheme.colors[role]), role).toBeLessThan(luminance(lightTheme.colors[role]));
    }
    expect(luminance(darkTheme.colors.text)).toBeGreaterThan(luminance(lightTheme.colors.text));
  });
});

/** Relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two hex digits each. For "#212121" each channel is 33 / 255,
  // about 0.129, so the power branch applies and the luminance is about 0.015.
  const [red, green, blue] = [1, 3, 5].map((start) => {
    const channel = Number.parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, from 1 to 21. */
function contrast(first: string, second: string): number {
  // Sorting makes the argument order irrelevant and keeps the ratio at 1 or more: white with black
  // gives 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}
