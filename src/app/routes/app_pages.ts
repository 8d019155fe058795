import type { RouteDefinition } from '../../toolkit/navigator';
import { AppRoutes } from './app_routes';

/**
 * The route table, in table order. Each screen's module (view and binding) is
 * loaded on first use, so the first screen downloads only what it needs.
 * Routes whose screens are not built yet are absent: asking for one opens the
 * not-found screen.
 */
export const AppPages: readonly RouteDefinition[] = [
  { name: AppRoutes.SPLASH, load: () => import('../modules/splash/splash_page').then((module) => module.page) },
  { name: AppRoutes.ONBOARDING, load: () => import('../modules/onboarding/onboarding_page').then((module) => module.page) },
  { name: AppRoutes.LOGIN, load: () => import('../modules/auth/login/login_page').then((module) => module.page) },
  { name: AppRoutes.SMS_VERIFICATION, load: () => import('../modules/auth/sms_verification/sms_verification_page').then((module) => module.page) },
  { name: AppRoutes.PIN_VERIFICATION, load: () => import('../modules/auth/pin_verification/pin_verification_page').then((module) => module.page) },
  { name: AppRoutes.MAIN, load: () => import('../modules/main/main_page').then((module) => module.loadPage()) },
  { name: AppRoutes.HOME, load: () => import('../modules/home/home_page').then((module) => module.page) },
  { name: AppRoutes.SERVICE_DETAILS, load: () => import('../modules/services/service_details_page').then((module) => module.page) },
];
