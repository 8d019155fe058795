/*
 * Connects the splash route to its view; StorageService is put in the registry first because the
 * controller's factory looks it up there.
 */
import type { RoutePage } from '../../../toolkit/route_modules';
import { SplashView } from './views/splash_view';
import { registry } from '../../../toolkit/registry';
import { registeredAtStartup, StorageService } from '../../services/storage_service';
import { SplashController } from './splash_controller';

function SplashBinding(): void {
  registry.put(StorageService, registeredAtStartup);
  registry.put(SplashController, () => new SplashController(registry.find(StorageService)));
}

export const page: RoutePage = { view: SplashView, binding: SplashBinding };
