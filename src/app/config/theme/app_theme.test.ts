import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTheme, type TextStyleName, type ThemeData } from './app_theme';

const css = readFileSync(fileURLToPath(import.meta.url).replace(/app_theme\.test\.ts$/, 'theme.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The rules of theme.css as selector → declarations, in file order. */
function rules(): Map<string, Map<string, string>> {
  const result = new Map<string, Map<string, string>>();
  for (const [, selector = '', body = ''] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations = new Map<string, string>();
    for (const [, name = '', value = ''] of body.matchAll(/([\w-]+)\s*:\s*([^;]+);/g)) {
      declarations.set(name, value.trim());
    }
    result.set(selector.trim().replace(/\s+/g, ' '), declarations);
  }
  return result;
}

const cssRules = rules();
const rootVariables = cssRules.get(':root') ?? new Map<string, string>();
/** What each theme sees: the root declarations, with the dark block over them for the dark theme. */
const variablesOf = (theme: ThemeData) =>
  theme.mode === 'light' ? rootVariables : new Map([...rootVariables, ...(cssRules.get(":root[data-theme='dark']") ?? [])]);

const kebab = (key: string) => key.replace(/([A-Z])/g, '-$1').replace(/(\d+)/g, '-$1').toLowerCase();

const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

/** One spelling per colour, so "#FFF", "#ffffff" and "rgb(255, 255, 255)" compare equal. */
function canonicalColour(text: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const channels = [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16));
    return `rgba(${channels.join(',')},1)`;
  }
  const parts = /^rgba?\(([^)]*)\)$/i.exec(text)?.[1]?.split(',').map((part) => Number(part.trim()));
  if (parts && (parts.length === 3 || parts.length === 4)) return `rgba(${[...parts.slice(0, 3), parts[3] ?? 1].join(',')})`;
  throw new Error(`Not a colour: ${text}`);
}

const canonical = (value: string) => value.replace(COLOUR, canonicalColour).replace(/\s+/g, ' ').trim();

const TYPE_SCALE_NAMES = Object.keys(AppTheme.lightTheme.textTheme) as TextStyleName[];

describe.each([AppTheme.lightTheme, AppTheme.darkTheme])('theme.css and AppTheme, $mode theme', (theme) => {
  const variables = variablesOf(theme);
  const declaredWith = (prefix: string) => [...variables.keys()].filter((name) => name.startsWith(prefix)).sort();

  it('declare the same colours', () => {
    expect(declaredWith('--color-')).toEqual(Object.keys(theme.colors).map((key) => `--color-${kebab(key)}`).sort());
    for (const [key, value] of Object.entries(theme.colors)) {
      expect(canonical(variables.get(`--color-${kebab(key)}`) ?? ''), key).toBe(canonical(value));
    }
  });

  it('declare the same shadows', () => {
    expect(declaredWith('--shadow-')).toEqual(Object.keys(theme.shadows).map((key) => `--shadow-${kebab(key)}`).sort());
    for (const [key, value] of Object.entries(theme.shadows)) {
      expect(canonical(variables.get(`--shadow-${kebab(key)}`) ?? ''), key).toBe(canonical(value));
    }
  });

  it.each(TYPE_SCALE_NAMES)('declare the same %s style', (name) => {
    const style = theme.textTheme[name];
    const font = variables.get(`--font-${kebab(name)}`);
    expect(font).toBe(`${style.fontWeight} ${style.fontSize}px/${style.lineHeight} var(--font-family)`);

    const textClass = cssRules.get(`.text-${kebab(name)}`);
    expect(textClass?.get('font')).toBe(`var(--font-${kebab(name)})`);
    // A class without its own colour shows the page's main text colour.
    const colourVariable = /^var\((--color-[\w-]+)\)$/.exec(textClass?.get('color') ?? 'var(--color-text)')?.[1] ?? '';
    expect(canonical(variables.get(colourVariable) ?? ''), colourVariable).toBe(canonical(style.color));
  });
});

describe('theme.css', () => {
  it('names Poppins first in the font family, as every text style does', () => {
    expect(rootVariables.get('--font-family')).toMatch(/^'Poppins',/);
    const families = [AppTheme.lightTheme, AppTheme.darkTheme].flatMap((theme) =>
      Object.values(theme.textTheme).map((style) => style.fontFamily),
    );
    expect(new Set(families)).toEqual(new Set(['Poppins']));
  });

  it('writes colour values only in the colour and shadow variables, so none escapes the comparison', () => {
    const strays = [...cssRules].flatMap(([selector, declarations]) =>
      [...declarations]
        .filter(([name, value]) => value.match(COLOUR) && !/^--(color|shadow)-/.test(name))
        .map(([name, value]) => `${selector} { ${name}: ${value} }`),
    );
    expect(strays).toEqual([]);
  });

  it('keeps the theme-independent colours out of the dark block', () => {
    const dark = cssRules.get(":root[data-theme='dark']") ?? new Map<string, string>();
    const same = [...dark].filter(([name, value]) => rootVariables.get(name) === value).map(([name]) => name);
    expect(same).toEqual([]);
  });
});

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme, '#212121', '#212121'],
    ['dark', AppTheme.darkTheme, '#ffffff', '#b0b0b0'],
  ])('%s theme: main styles in %s, body small and label small in %s', (_mode, theme, main, small) => {
    for (const name of TYPE_SCALE_NAMES) {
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
    expect([AppTheme.lightTheme.colors[role], AppTheme.darkTheme.colors[role]]).toEqual([light, dark]);
  });
});
