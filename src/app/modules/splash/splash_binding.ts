import { registry } from '../../../toolkit/registry';
import { StorageService } from '../../services/storage_service';
import { SplashController } from './splash_controller';

export function SplashBinding(): void {
  // Already registered at start-up: this registration is ignored, as intended.
  registry.put(StorageService, () => {
    throw new Error('StorageService must be registered at start-up');
  });
  registry.put(SplashController, () => new SplashController());
}
