/*
 * Ties the onboarding view to the binding that registers its controller for navigation.
 */
import type { RoutePage } from '../../../toolkit/navigator';
import { OnboardingBinding } from './onboarding_binding';
import { OnboardingView } from './views/onboarding_view';

export const page: RoutePage = { view: OnboardingView, binding: OnboardingBinding };
