// Also loaded by the Vite config (through theme_css.ts), so its imports name their extension.
import { AppColors, type ThemeDependentColors } from './app_colors.ts';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type FontWeight = 400 | 500 | 600 | 700;

export interface TextStyle {
  readonly fontFamily: 'Poppins';
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly lineHeight: number;
  readonly color: string;
}

/** Each colour of a theme; the generated style sheet names it `--color-` plus the key in kebab case. */
export interface ThemeColors extends ThemeDependentColors {
  readonly primary: string;
  readonly primary10: string;
  readonly primary20: string;
  readonly secondary: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly success: string;
  readonly warning: string;
  readonly info: string;
  readonly orange: string;
  readonly disabled: string;
  readonly onDisabled: string;
  readonly scrim: string;
  readonly snackbarText: string;
  /** Around the phone-width column on a wide screen. */
  readonly backdrop: string;
  readonly navUnselected: string;
  /** Body small and label small. */
  readonly smallText: string;
}

/** Each shadow of a theme; the generated style sheet names it `--shadow-` plus the key in kebab case. */
export interface ThemeShadows {
  readonly light: string;
  readonly medium: string;
  readonly dark: string;
  readonly card: string;
  readonly dialog: string;
  readonly bottomNav: string;
}

export interface ThemeData {
  readonly mode: 'light' | 'dark';
  readonly colors: ThemeColors;
  readonly shadows: ThemeShadows;
  readonly textTheme: { readonly [name in TextStyleName]: TextStyle };
}

/** Poppins ships with the app; the system fonts stand in while it loads. */
export const FONT_STACK = "'Poppins', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

const TYPE_SCALE: { readonly [name in TextStyleName]: readonly [size: number, weight: FontWeight, lineHeight: number] } = {
  displayLarge: [32, 700, 1.25],
  displayMedium: [28, 700, 1.25],
  displaySmall: [24, 600, 1.3],
  headlineMedium: [20, 600, 1.35],
  headlineSmall: [18, 600, 1.4],
  titleLarge: [16, 600, 1.45],
  bodyLarge: [16, 400, 1.5],
  bodyMedium: [14, 400, 1.45],
  bodySmall: [12, 400, 1.4],
  labelLarge: [16, 600, 1.45],
  labelSmall: [12, 400, 1.4],
};

const SMALL_STYLES: ReadonlySet<TextStyleName> = new Set(['bodySmall', 'labelSmall']);

/** The theme colour a text style is drawn in. */
export function textColorRole(name: TextStyleName): 'text' | 'smallText' {
  return SMALL_STYLES.has(name) ? 'smallText' : 'text';
}

function textTheme(colors: ThemeColors): ThemeData['textTheme'] {
  const entries = Object.entries(TYPE_SCALE).map(([name, [fontSize, fontWeight, lineHeight]]) => {
    const color = colors[textColorRole(name as TextStyleName)];
    return [name, { fontFamily: 'Poppins', fontSize, fontWeight, lineHeight, color } satisfies TextStyle];
  });
  return Object.fromEntries(entries) as ThemeData['textTheme'];
}

function buildTheme(mode: 'light' | 'dark'): ThemeData {
  const dependent = AppColors[mode];
  const colors: ThemeColors = {
    primary: AppColors.primary,
    primary10: AppColors.primaryTint10,
    primary20: AppColors.primaryTint20,
    secondary: AppColors.secondary,
    error: AppColors.error,
    onPrimary: AppColors.white,
    success: AppColors.success,
    warning: AppColors.warning,
    info: AppColors.info,
    orange: AppColors.orange,
    disabled: AppColors.disabled,
    onDisabled: AppColors.onDisabled,
    scrim: AppColors.scrim,
    snackbarText: AppColors.white,
    backdrop: AppColors.black,
    ...dependent,
    navUnselected: dependent.textSecondary,
    // The dark theme greys its small styles; the light one keeps them in the main text colour.
    smallText: mode === 'dark' ? dependent.textSecondary : dependent.text,
  };
  const shadows: ThemeShadows = {
    light: AppColors.shadowLight,
    medium: AppColors.shadowMedium,
    dark: AppColors.shadowDark,
    card: mode === 'dark' ? '0 1px 4px rgba(0, 0, 0, 0.3)' : '0 1px 4px rgba(0, 0, 0, 0.08)',
    dialog: '0 8px 24px rgba(0, 0, 0, 0.2)',
    bottomNav: '0 -2px 16px rgba(0, 0, 0, 0.12)',
  };
  return Object.freeze({ mode, colors: Object.freeze(colors), shadows: Object.freeze(shadows), textTheme: textTheme(colors) });
}

/** The two themes; the style sheet generated from them at build time gives the screens the same values. */
export const AppTheme = {
  lightTheme: buildTheme('light'),
  darkTheme: buildTheme('dark'),
} as const;
