/*
 * Registers what the SMS code screen needs and exports that setup with the view as one route page.
 * The controller's factory takes the repository, storage and cache service from the registry.
 * ApiProvider and CacheService get no registration here, so both must be available by the time the
 * factories look them up.
 */
import type { RoutePage } from '../../../../toolkit/route_modules';
import { SmsVerificationView } from './views/sms_verification_view';
import { registry } from '../../../../toolkit/registry';
import { ApiProvider } from '../../../data/providers/api_provider';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { registeredAtStartup, StorageService } from '../../../services/storage_service';
import { SmsVerificationController } from './sms_verification_controller';
import { CacheService } from '../../../services/cache_service';

export function SmsVerificationBinding(): void {
  registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiProvider)), { recreatable: true });
  registry.lazyPut(StorageService, registeredAtStartup, { recreatable: true });
  registry.lazyPut(SmsVerificationController, () => new SmsVerificationController(registry.find(AuthRepository), registry.find(StorageService), registry.find(CacheService)), { recreatable: true });
}

export const page: RoutePage = { view: SmsVerificationView, binding: SmsVerificationBinding };
