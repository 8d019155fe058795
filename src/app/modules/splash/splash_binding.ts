/*
 * Registers the storage service, then the splash controller, which looks that service up while it
 * is being constructed.
 */
import { registry } from '../../../toolkit/registry';
import { registeredAtStartup, StorageService } from '../../services/storage_service';
import { SplashController } from './splash_controller';

export function SplashBinding(): void {
  registry.put(StorageService, registeredAtStartup);
  registry.put(SplashController, () => new SplashController());
}
