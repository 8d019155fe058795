/*
 * Starts the application when the root component mounts and undoes its subscriptions when it
 * unmounts. Services and the platform's colour scheme feed the shared appearance signals, and
 * effects carry those on to the document: theme attribute, theme colour and language. Navigation
 * comes last, once appearance is in place, and begins on the splash route.
 */
import { effect } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { appearance } from '../toolkit/appearance';
import { connectHistory } from '../toolkit/history_bridge';
import { nav } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/navigator_host';
import { NotFoundView } from '../toolkit/not_found_view';
import { snackbars } from '../toolkit/overlays/snackbar_queue';
import { registry } from '../toolkit/registry';
import type { ColorScheme } from '../platform/color_scheme/types';
import { snackbarUrgency } from './components/app_snackbars';
import { applyThemeColor, themeColorFor } from './config/theme/theme_color';
import { handOverStartupSplash } from './modules/splash/views/startup_splash';
import { AppPages } from './routes/app_pages';
import { AppRoutes } from './routes/app_routes';
import { LanguageService } from './services/language_service';
import { ThemeService } from './services/theme_service';
import { FIRST_TRANSLATIONS, loadTranslationsFor } from './translations/translation_loading';

const APP_TITLE = 'Orvela Marchand';

/**
 * The root object: applies the theme mode, the locale and the translations
 * to every screen, and shows the route stack starting on the splash route.
 */
export function OrvelaApp({ colorScheme }: { colorScheme: ColorScheme }) {
  // The function startApp returns is the effect's cleanup, so a different colorScheme object stops
  // everything and starts it again.
  useEffect(() => startApp(colorScheme), [colorScheme]);
  return <NavigatorHost />;
}

/**
 * Both services must be in the registry before the root component mounts.
 */
function startApp(colorScheme: ColorScheme): () => void {
  const themeService = registry.find(ThemeService);
  const languageService = registry.find(LanguageService);
  document.title = APP_TITLE;
  snackbars.setUrgencyRule(snackbarUrgency);
  appearance.translations.value = FIRST_TRANSLATIONS;
  appearance.fallbackLocale.value = { languageCode: 'fr', countryCode: 'FR' };
  // The present value is read once here, as the subscription below is for later changes.
  appearance.platformDark.value = colorScheme.prefersDark();
  const stopScheme = colorScheme.onChange((dark) => (appearance.platformDark.value = dark));
  // An effect runs at once and again whenever a signal it read changes, so the saved mode applies
  // from the start.
  const stopTheme = effect(() => {
    appearance.baseThemeMode.value = themeService.themeMode.value;
  });
  const stopDataTheme = effect(() => {
    document.documentElement.dataset.theme = appearance.isDark.value ? 'dark' : 'light';
  });
  // Follows both darkness and the top route; with no route on the stack the name is empty.
  const stopThemeColor = effect(() => {
    applyThemeColor(themeColorFor(appearance.isDark.value, nav.topRoute.value?.name ?? '', AppRoutes.SPLASH));
  });
  // An empty stack does not count as having left the splash, so the drawing is kept until another
  // route is on top.
  const stopSplashDrawing = effect(() => {
    const top = nav.topRoute.value?.name;
    if (top !== undefined && top !== AppRoutes.SPLASH) handOverStartupSplash(nav.transitionMs);
  });
  // The language attribute is read from appearance after updateLocale, so it names the locale in
  // use there.
  const stopLocale = effect(() => {
    loadTranslationsFor(languageService.currentLocale.value);
    appearance.updateLocale(languageService.currentLocale.value);
    document.documentElement.lang = appearance.locale.value.languageCode;
  });
  // The route table must be set before the first push, which looks its route up by name.
  nav.configure({ routes: AppPages, notFound: NotFoundView });
  const stopHistory = connectHistory(nav);
  void nav.push(AppRoutes.SPLASH);
  // Only subscriptions are undone; the title, the urgency rule and the route table stay as set.
  return () => {
    stopScheme();
    stopTheme();
    stopDataTheme();
    stopThemeColor();
    stopSplashDrawing();
    stopLocale();
    stopHistory();
  };
}
