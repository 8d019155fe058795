import { registry } from '../../../toolkit/registry';
import { registeredAtStartup, StorageService } from '../../services/storage_service';
import { OnboardingController } from './onboarding_controller';

export function OnboardingBinding(): void {
  registry.lazyPut(StorageService, registeredAtStartup);
  registry.lazyPut(OnboardingController, () => new OnboardingController());
}
