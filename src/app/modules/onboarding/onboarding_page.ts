/*
 * Pairs the onboarding view with the binding that hands its controller the registered storage
 * service.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { OnboardingView } from './views/onboarding_view';
import { registry } from '../../../toolkit/registry';
import { registeredAtStartup, StorageService } from '../../services/storage_service';
import { OnboardingController } from './onboarding_controller';

export function OnboardingBinding(): void {
  // Ignored when start-up has already registered the storage, so that instance is the one the
  // controller gets.
  registry.lazyPut(StorageService, registeredAtStartup);
  registry.lazyPut(OnboardingController, () => new OnboardingController(registry.find(StorageService)));
}

export const page: RoutePage = { view: OnboardingView, binding: OnboardingBinding };
