import { registry } from '../../../toolkit/registry';
import { StorageService } from '../../services/storage_service';
import { OnboardingController } from './onboarding_controller';

export function OnboardingBinding(): void {
  // Already registered at start-up: this registration is ignored, as intended.
  registry.lazyPut(StorageService, () => {
    throw new Error('StorageService must be registered at start-up');
  });
  registry.lazyPut(OnboardingController, () => new OnboardingController());
}
