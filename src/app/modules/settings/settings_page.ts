import type { RoutePage } from '../../../toolkit/route_modules';
import { SettingsView } from './views/settings_view';
import { PlatformPreferences } from '../../../platform/platform_preferences/types';
import { registry } from '../../../toolkit/registry';
import { SettingsController } from './settings_controller';

export function SettingsBinding(): void {
  // Ignored once the shell has registered its permanent one, which the screen then uses.
  registry.lazyPut(SettingsController, () => new SettingsController(registry.find(PlatformPreferences)));
}

export const page: RoutePage = { view: SettingsView, binding: SettingsBinding };
