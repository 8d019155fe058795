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
  { name: AppRoutes.MAIN, load: () => import('../modules/main/main_page').then((module) => module.page) },
  { name: AppRoutes.PROFILE, load: () => import('../modules/profile/profile_page').then((module) => module.page) },
  { name: AppRoutes.EDIT_PROFILE, load: () => import('../modules/profile/edit_profile_page').then((module) => module.page) },
  { name: AppRoutes.TRANSFER_HISTORY, load: () => import('../modules/transfers/transfer_history_page').then((module) => module.page) },
  { name: AppRoutes.NOTIFICATIONS, load: () => import('../modules/notifications/notifications_page').then((module) => module.page) },
  { name: AppRoutes.CHANGE_PIN, load: () => import('../modules/profile/change_pin/change_pin_page').then((module) => module.page) },
];
