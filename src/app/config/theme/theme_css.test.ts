/*
 * Checks the generated style sheet at three levels: the naming of properties, the declarations of
 * each theme, and the final CSS text. The real themes pin the names and values that screens depend
 * on, while made-up dark themes with few or no differences keep the expected dark block short
 * enough to compare whole.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type ThemeData } from './app_theme';
import { darkOverrides, kebabCase, themeCss, themeDeclarations } from './theme_css';

const { lightTheme, darkTheme } = AppTheme;
const names = (theme: ThemeData) => themeDeclarations(theme).map(([name]) => name);

/** A dark theme that differs from the light one in `changes` only. */
function darkWith(changes: Partial<ThemeData['colors']>): ThemeData {
  // The colours are copied before the changes go in, so the shared light theme stays as it is.
  // Shadows and text styles are the light theme's own, so they add no dark overrides.
  return { ...lightTheme, mode: 'dark', colors: { ...lightTheme.colors, ...changes } };
}

describe('kebabCase', () => {
  // A run of digits gets a single dash, so "primary10" becomes "primary-10" and not "primary-1-0".
  it.each([
    ['primary', 'primary'],
    ['primary10', 'primary-10'],
    ['textSecondary', 'text-secondary'],
    ['bottomNav', 'bottom-nav'],
    ['displayLarge', 'display-large'],
  ])('%s → %s', (key, expected) => {
    expect(kebabCase(key)).toBe(expected);
  });
});

describe('the generated theme style sheet', () => {
  it('declares, under the names the screens use, every colour, shadow and text style of the themes', () => {
    // The style sheets of the screens read these names: renaming one breaks a screen without a type error.
    expect(names(lightTheme).sort()).toEqual(
      [
        ...['primary', 'primary-10', 'primary-20', 'secondary', 'error', 'on-primary', 'success', 'warning', 'info', 'orange'],
        ...['disabled', 'on-disabled', 'scrim', 'snackbar-text', 'backdrop', 'background', 'surface', 'card', 'input-fill'],
        ...['text', 'text-secondary', 'hint', 'border', 'chip', 'snackbar', 'nav-unselected', 'small-text'],
      ]
        .map((name) => `--color-${name}`)
        .concat(['light', 'medium', 'dark', 'card', 'dialog', 'bottom-nav'].map((name) => `--shadow-${name}`))
        .concat(['family', 'display-large', 'display-medium', 'display-small', 'headline-medium', 'headline-small'].map((name) => `--font-${name}`))
        .concat(['title-large', 'body-large', 'body-medium', 'body-small', 'label-large', 'label-small'].map((name) => `--font-${name}`))
        .sort(),
    );
    // This comparison is unsorted, so the order must match as well as the names.
    expect(names(darkTheme)).toEqual(names(lightTheme));
  });

  it('writes each value as the themes hold it', () => {
    const light = new Map(themeDeclarations(lightTheme));
    expect(light.get('--color-primary-10')).toBe(lightTheme.colors.primary10);
    expect(light.get('--shadow-bottom-nav')).toBe(lightTheme.shadows.bottomNav);
    expect(light.get('--font-family')).toMatch(/^'Poppins', /);
    // The value is a CSS font shorthand: weight, size over line height, then family. The scale
    // entry [32, 700, 1.25] gives "700 32px/1.25".
    expect(light.get('--font-display-large')).toBe('700 32px/1.25 var(--font-family)');
    expect(light.get('--font-body-small')).toBe('400 12px/1.4 var(--font-family)');
  });

  it('gives the dark theme only what differs from the light one', () => {
    // The list follows declaration order, colours before shadows. Roles equal in both themes, such
    // as `primary`, must be absent.
    expect(darkOverrides(lightTheme, darkTheme)).toEqual([
      ['--color-background', '#121212'],
      ['--color-surface', '#1e1e1e'],
      ['--color-card', '#2c2c2c'],
      ['--color-input-fill', '#2c2c2c'],
      ['--color-text', '#ffffff'],
      ['--color-text-secondary', '#b0b0b0'],
      ['--color-hint', '#757575'],
      ['--color-border', '#373737'],
      ['--color-chip', '#2c2c2c'],
      ['--color-snackbar', '#2c2c2c'],
      ['--color-nav-unselected', '#b0b0b0'],
      ['--color-small-text', '#b0b0b0'],
      ['--shadow-card', '0 1px 4px rgba(0, 0, 0, 0.3)'],
    ]);
  });

  it('writes the light theme on the root, the dark differences under data-theme and one class per text style', () => {
    // Only one colour differs, so the whole dark block can be written out in the assertion below.
    const css = themeCss(lightTheme, darkWith({ text: '#fafafa' }));
    expect(css).toContain(":root[data-theme='dark'] {\n  --color-text: #fafafa;\n  color-scheme: dark;\n}\n");
    expect(css).toContain('  --color-text: #212121;\n');
    expect(css).toContain('  color-scheme: light;\n}\n');
    // The space in ":root {" keeps the search from matching the dark selector, so the two
    // positions belong to different blocks.
    expect(css.indexOf(':root {')).toBeLessThan(css.indexOf(":root[data-theme='dark']"));
    expect(css).toContain('.text-display-large { font: var(--font-display-large); }\n');
    // The small styles take their own colour; the others keep the colour around them.
    expect(css).toContain('.text-body-small { font: var(--font-body-small); color: var(--color-small-text); }\n');
    expect(css).toContain('.text-label-small { font: var(--font-label-small); color: var(--color-small-text); }\n');
    // Counting at line starts finds each class once, which catches a style left out or written
    // twice.
    expect(css.match(/^\.text-/gm)).toHaveLength(Object.keys(lightTheme.textTheme).length);
  });

  it('leaves the dark block with the colour scheme alone when both themes are equal', () => {
    // The block stays even without differences, since it still has to switch `color-scheme`.
    expect(themeCss(lightTheme, darkWith({}))).toContain(":root[data-theme='dark'] {\n  color-scheme: dark;\n}\n");
  });
});
