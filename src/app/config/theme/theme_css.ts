// The Vite config runs this module in Node to generate the style sheet, so its imports name their extension.
import { AppTheme, FONT_STACK, textColorRole, type TextStyleName, type ThemeData } from './app_theme.ts';

/** One custom property: its name with the leading dashes, and its value. */
export type Declaration = readonly [name: string, value: string];

/** "primary10" → "primary-10", "bottomNav" → "bottom-nav". */
export const kebabCase = (key: string) => key.replace(/([A-Z])/g, '-$1').replace(/(\d+)/g, '-$1').toLowerCase();

const textStyleNames = (theme: ThemeData) => Object.keys(theme.textTheme) as TextStyleName[];

/** Every custom property of a theme, in a stable order: colours, shadows, then the font family and type scale. */
export function themeDeclarations(theme: ThemeData): Declaration[] {
  return [
    ...Object.entries(theme.colors).map(([key, value]): Declaration => [`--color-${kebabCase(key)}`, value]),
    ...Object.entries(theme.shadows).map(([key, value]): Declaration => [`--shadow-${kebabCase(key)}`, value]),
    ['--font-family', FONT_STACK],
    ...textStyleNames(theme).map((name): Declaration => {
      const { fontWeight, fontSize, lineHeight } = theme.textTheme[name];
      return [`--font-${kebabCase(name)}`, `${fontWeight} ${fontSize}px/${lineHeight} var(--font-family)`];
    }),
  ];
}

/** What the dark theme changes: only the properties whose value differs from the light theme's. */
export function darkOverrides(light: ThemeData, dark: ThemeData): Declaration[] {
  const lightValues = new Map(themeDeclarations(light));
  return themeDeclarations(dark).filter(([name, value]) => lightValues.get(name) !== value);
}

const block = (selector: string, lines: readonly string[]) => `${selector} {\n${lines.map((line) => `  ${line}\n`).join('')}}\n`;
const declare = ([name, value]: Declaration) => `${name}: ${value};`;

/**
 * The style sheet of the themes: the light theme's properties on the root,
 * the dark theme's differences under data-theme="dark", and one class per
 * text style (the small styles in their own colour).
 */
export function themeCss(light: ThemeData = AppTheme.lightTheme, dark: ThemeData = AppTheme.darkTheme): string {
  const textClasses = textStyleNames(light).map((name) => {
    const role = textColorRole(name);
    const colour = role === 'text' ? '' : ` color: var(--color-${kebabCase(role)});`;
    return `.text-${kebabCase(name)} { font: var(--font-${kebabCase(name)});${colour} }\n`;
  });
  return [
    '/* Generated at build time from app_colors.ts and app_theme.ts. */\n',
    block(':root', [...themeDeclarations(light).map(declare), 'color-scheme: light;']),
    block(":root[data-theme='dark']", [...darkOverrides(light, dark).map(declare), 'color-scheme: dark;']),
    textClasses.join(''),
  ].join('\n');
}
