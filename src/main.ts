import { h, render } from 'preact';
import './app/config/theme/fonts';
import 'virtual:theme.css';
import './app/config/theme/theme.css';
import { registry } from './toolkit/registry';
import { nav } from './toolkit/navigator';
import { webOrientationLock } from './platform/orientation/web';
import { WebKeyValueStore } from './platform/key_value_store/web';
import { createWebSecretBox } from './platform/secret_box/web';
import { ColorScheme } from './platform/color_scheme/types';
import { WebColorScheme } from './platform/color_scheme/web';
import { LinkLauncher } from './platform/link_launcher/types';
import { WebLinkLauncher } from './platform/link_launcher/web';
import { SystemClipboard } from './platform/clipboard/types';
import { WebClipboard } from './platform/clipboard/web';
import { PaymentWebViewHost } from './platform/payment_web_view_host/types';
import { DeferredPaymentWebViewHost } from './platform/payment_web_view_host/deferred';
import { LocationService } from './platform/location/types';
import { DeferredLocationService } from './platform/location/deferred';
import { PlatformPreferences } from './platform/platform_preferences/types';
import { WebPlatformPreferences } from './platform/platform_preferences/web';
import { BarcodeScanners } from './platform/barcode_scanner/types';
import { NetworkStatus } from './platform/network_status/types';
import { Sharings } from './platform/sharing/types';
import { WebNetworkStatus } from './platform/network_status/web';
import { StorageService } from './app/services/storage_service';
import { CacheService } from './app/services/cache_service';
import { ConnectivityService } from './app/services/connectivity_service';
import { ApiProvider } from './app/data/providers/api_provider';
import { NotificationRepository } from './app/data/repositories/notification_repository';
import { ThemeService } from './app/services/theme_service';
import { LanguageService } from './app/services/language_service';
import { PayTechService } from './app/services/paytech_service';
import { MoneyMovements } from './app/data/providers/money_movements';
import { AuthController } from './app/controllers/auth_controller';
import { OrvelaApp } from './app/orvela_app';
import { log } from './core/log';

/** Start-up: each step finishes before the next; the long-lived services are registered in this order. */
async function main(): Promise<void> {
  await webOrientationLock.lockPortrait();
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) nav.transitionMs = 0;

  registerPlatform();
  const storage = await new StorageService(new WebKeyValueStore(), createWebSecretBox()).init();
  registry.put(StorageService, () => storage);
  registry.put(CacheService, () => new CacheService(registry.find(StorageService)));
  const connectivity = registry.put(ConnectivityService, () => new ConnectivityService(registry.find(NetworkStatus)));
  const api = registry.put(
    ApiProvider,
    () =>
      new ApiProvider(storage, {
        onUnauthorized: () => registry.find(AuthController).handleUnauthorized(),
        onSettled: (reached) => connectivity.requestSettled(reached),
      }),
  );
  registry.put(NotificationRepository, () => new NotificationRepository(api));
  const colorScheme = registry.find(ColorScheme);
  registry.put(ThemeService, () => new ThemeService(colorScheme));
  registry.put(LanguageService, () => new LanguageService());
  // The money-movement service comes with the shell: found when a payment first starts.
  registry.put(PayTechService, () => new PayTechService(() => registry.find(MoneyMovements)));
  registry.put(AuthController, () => new AuthController());

  const root = document.getElementById('app');
  if (!root) throw new Error('#app is missing from index.html');
  render(h(OrvelaApp, { colorScheme }), root);
}

/** The device facilities, each under its contract: nothing else in the app names a web implementation. */
function registerPlatform(): void {
  registry.put(ColorScheme, () => new WebColorScheme());
  registry.put(LinkLauncher, () => new WebLinkLauncher());
  registry.put(SystemClipboard, () => new WebClipboard());
  // Only the nearby-agents screen reads the position: its code is fetched then.
  registry.put(LocationService, () => new DeferredLocationService(() => import('./platform/location/web').then((web) => new web.WebLocationService())));
  registry.put(PlatformPreferences, () => new WebPlatformPreferences());
  registry.put(NetworkStatus, () => new WebNetworkStatus());
  // The frame and window host travels in its own chunk, fetched when a payment page first opens (again after a failed fetch).
  registry.put(
    PaymentWebViewHost,
    () => new DeferredPaymentWebViewHost(() => import('./platform/payment_web_view_host/web').then((web) => new web.WebPaymentWebViewHost())),
  );
  // The camera code travels in its own chunk, fetched when the scanner first opens.
  registry.put(BarcodeScanners, () => ({ load: () => import('./platform/barcode_scanner/web').then((module) => module.createWebBarcodeScanner) }));
  // So does the share sheet's, fetched when a receipt first opens.
  registry.put(Sharings, () => ({ load: () => import('./platform/sharing/web').then((module) => new module.WebSharing()) }));
}

main().catch((error: unknown) => {
  // Without the store nothing can run: say so instead of leaving a blank page.
  log.error('Start', "Impossible de démarrer l'application:", error);
  const root = document.getElementById('app');
  if (root) root.textContent = "Impossible de démarrer Orvela Marchand. Fermez l'application et réessayez.";
});
