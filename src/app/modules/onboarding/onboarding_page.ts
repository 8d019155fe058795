import type { RoutePage } from '../../../toolkit/route_modules';
import { OnboardingBinding } from './onboarding_binding';
import { OnboardingView } from './views/onboarding_view';

export const page: RoutePage = { view: OnboardingView, binding: OnboardingBinding };
