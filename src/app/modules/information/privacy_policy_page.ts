/*
 * Routes to the static privacy policy, which needs no binding.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { PrivacyPolicyView } from './views/privacy_policy_view';

export const page: RoutePage = { view: PrivacyPolicyView };
