import type { RouteDefinition } from '../../toolkit/route_modules';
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
  { name: AppRoutes.PROFILE, load: () => import('../modules/profile/profile_page').then((module) => module.page) },
  { name: AppRoutes.EDIT_PROFILE, load: () => import('../modules/profile/edit_profile_page').then((module) => module.page) },
  { name: AppRoutes.CHANGE_PASSWORD, load: () => import('../modules/settings/change_password/change_password_page').then((module) => module.page) },
  { name: AppRoutes.SERVICE_DETAILS, load: () => import('../modules/services/service_details_page').then((module) => module.page) },
  { name: AppRoutes.RECHARGE, load: () => import('../modules/recharge/recharge_page').then((module) => module.page) },
  { name: AppRoutes.PURCHASES, load: () => import('../modules/purchases/purchases_page').then((module) => module.page) },
  { name: AppRoutes.PURCHASE_DETAILS, load: () => import('../modules/purchases/purchase_details_page').then((module) => module.page) },
  { name: AppRoutes.TRANSFER_HISTORY, load: () => import('../modules/transfers/transfer_history_page').then((module) => module.page) },
  { name: AppRoutes.NOTIFICATIONS, load: () => import('../modules/notifications/notifications_page').then((module) => module.page) },
  { name: AppRoutes.ORVELA_TRANSFER, load: () => import('../modules/orvela_transfer/orvela_transfer_page').then((module) => module.page) },
  { name: AppRoutes.MOBILE_MONEY_DEPOSIT, load: () => import('../modules/mobile_money/mobile_money_deposit_page').then((module) => module.page) },
  { name: AppRoutes.MOBILE_MONEY_WITHDRAWAL, load: () => import('../modules/mobile_money/mobile_money_withdrawal_page').then((module) => module.page) },
  { name: AppRoutes.INTER_NETWORK_TRANSFER, load: () => import('../modules/mobile_money/inter_network_transfer_page').then((module) => module.page) },
  { name: AppRoutes.INTERNAL_TRANSFER, load: () => import('../modules/orvela_transfer/orvela_transfer_page').then((module) => module.page) },
  { name: AppRoutes.AGENT_TRANSFER, load: () => import('../modules/agent_transfer/agent_transfer_page').then((module) => module.page), transition: 'rightToLeft' },
  { name: AppRoutes.AGENT_DEPOSIT, load: () => import('../modules/client_operation/agent_deposit_page').then((module) => module.page), transition: 'rightToLeft' },
  { name: AppRoutes.AGENT_WITHDRAWAL, load: () => import('../modules/client_operation/agent_withdrawal_page').then((module) => module.page), transition: 'rightToLeft' },
  { name: AppRoutes.FLOAT_DEPOSIT, load: () => import('../modules/float/joonapay_deposit/joonapay_float_page').then((module) => module.page), transition: 'rightToLeft' },
  { name: AppRoutes.FLOAT_WITHDRAWAL, load: () => import('../modules/float/joonapay_withdrawal/joonapay_float_withdrawal_page').then((module) => module.page), transition: 'rightToLeft' },
  { name: AppRoutes.SETTINGS, load: () => import('../modules/settings/settings_page').then((module) => module.page) },
  { name: AppRoutes.CHANGE_PIN, load: () => import('../modules/profile/change_pin/change_pin_page').then((module) => module.page) },
  { name: AppRoutes.QR_SCANNER, load: () => import('../modules/qr_scanner/qr_scanner_page').then((module) => module.loadPage()), transition: 'downToUp' },
  { name: AppRoutes.USER_GUIDE, load: () => import('../modules/information/user_guide_page').then((module) => module.page) },
  { name: AppRoutes.SUPPORT, load: () => import('../modules/information/support_page').then((module) => module.page) },
  { name: AppRoutes.ABOUT, load: () => import('../modules/information/about_page').then((module) => module.page) },
  { name: AppRoutes.PRIVACY_POLICY, load: () => import('../modules/information/privacy_policy_page').then((module) => module.page) },
  { name: AppRoutes.TERMS_OF_SERVICE, load: () => import('../modules/information/terms_of_service_page').then((module) => module.page) },
];
