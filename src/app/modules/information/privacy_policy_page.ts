/*
 * Makes the privacy policy view available as a route, without a binding.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { PrivacyPolicyView } from './views/privacy_policy_view';

export const page: RoutePage = { view: PrivacyPolicyView };
