/**
 * The palette: the colours and shadows screens use directly, as CSS texts.
 * The themes' custom properties are generated from it (see theme_css.ts).
 */
const light = {
  background: '#f5f5f5',
  surface: '#ffffff',
  card: '#ffffff',
  inputFill: '#ffffff',
  text: '#212121',
  textSecondary: '#757575',
  hint: '#9e9e9e',
  border: '#e0e0e0',
  chip: '#e0e0e0',
  snackbar: '#212121',
} as const;

const dark = {
  background: '#121212',
  surface: '#1e1e1e',
  card: '#2c2c2c',
  inputFill: '#2c2c2c',
  text: '#ffffff',
  textSecondary: '#b0b0b0',
  hint: '#757575',
  border: '#373737',
  chip: '#2c2c2c',
  snackbar: '#2c2c2c',
} as const;

export type ThemeDependentColors = { readonly [role in keyof typeof light]: string };

export const AppColors = {
  /** Brand green. */
  primary: '#00c853',
  primaryTint10: 'rgba(0, 200, 83, 0.1)',
  primaryTint20: 'rgba(0, 200, 83, 0.2)',
  /** Brand blue. */
  secondary: '#2196f3',
  /** Brand red, also the "failed" status. */
  error: '#f44336',
  white: '#ffffff',
  black: '#000000',

  /** Status green: completed, active, success snackbars on a strong background. */
  success: '#4caf50',
  /** Amber: pending, inactive, warnings. */
  warning: '#ffc107',
  /** Light blue: transfers, bills, the verify button. */
  info: '#03a9f4',
  /** Orange: withdrawals and agent transfers. */
  orange: '#ff9800',
  /** Disabled buttons. */
  disabled: '#e0e0e0',
  onDisabled: '#9e9e9e',
  /** Behind dialogs and bottom sheets. */
  scrim: 'rgba(0, 0, 0, 0.54)',

  /** The light success and error snackbars of the sign-in screens. */
  successSnackbarBackground: '#c8e6c9',
  successSnackbarText: '#1b5e20',
  errorSnackbarBackground: '#ffcdd2',
  errorSnackbarText: '#b71c1c',

  light: light satisfies ThemeDependentColors,
  dark: dark satisfies ThemeDependentColors,

  /** Black 8 %, blur 8, 2 down. */
  shadowLight: '0 2px 8px rgba(0, 0, 0, 0.08)',
  /** Black 12 %, blur 16, 4 down: the login emblem. */
  shadowMedium: '0 4px 16px rgba(0, 0, 0, 0.12)',
  /** Black 16 %, blur 24, 8 down: the splash emblem. */
  shadowDark: '0 8px 24px rgba(0, 0, 0, 0.16)',
} as const;
