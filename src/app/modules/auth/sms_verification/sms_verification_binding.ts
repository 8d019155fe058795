/*
 * Registers what the SMS code screen needs, as factories that the registry runs on lookup.
 */
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { StorageService } from '../../../services/storage_service';
import { SmsVerificationController } from './sms_verification_controller';

export function SmsVerificationBinding(): void {
  registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)), { recreatable: true });
  // Already registered at start-up: this registration is ignored, as intended.
  registry.lazyPut(
    StorageService,
    () => {
      throw new Error('StorageService must be registered at start-up');
    },
    { recreatable: true },
  );
  // Its fields look up AuthRepository, StorageService and CacheService during construction.
  // CacheService is not registered here, so it must already be in the registry.
  registry.lazyPut(SmsVerificationController, () => new SmsVerificationController(), { recreatable: true });
}
