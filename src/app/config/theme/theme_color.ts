import { AppColors } from './app_colors';

/**
 * The browser's "theme-color" (the phone's status bar): the colour of what is
 * at the top of the screen, so the bar joins it in both themes: the brand
 * green of the splash, else the theme's surface, which every title bar uses.
 */
export function themeColorFor(isDark: boolean, topRoute: string, splashRoute: string): string {
  if (topRoute === '' || topRoute === splashRoute) return AppColors.primary;
  return isDark ? AppColors.dark.surface : AppColors.light.surface;
}

/** Sets the page's theme-color meta element (adding it when the page has none). */
export function applyThemeColor(color: string, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = color;
}
