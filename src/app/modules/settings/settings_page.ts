import type { RoutePage } from '../../../toolkit/route_modules';
import { SettingsBinding } from './settings_binding';
import { SettingsView } from './views/settings_view';

export const page: RoutePage = { view: SettingsView, binding: SettingsBinding };
