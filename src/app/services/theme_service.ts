/*
 * Turns the stored theme text into two signals, the chosen mode and whether it comes out dark.
 * Loading happens once in onInit, from storage that was opened beforehand.
 */
import { signal } from '@preact/signals';
import type { ColorScheme } from '../../platform/color_scheme/types';
import type { ThemeMode } from '../../toolkit/appearance';
import { Controller } from '../../toolkit/controller';
import { registry } from '../../toolkit/registry';
import { StorageService } from './storage_service';

/** The theme mode read from "theme_mode"; the root object applies it. */
export class ThemeService extends Controller {
  /**
   * Looked up during construction, so StorageService must be registered earlier.
   */
  private readonly _storage = registry.find(StorageService);

  readonly themeMode = signal<ThemeMode>('light');
  readonly isDarkMode = signal(false);

  constructor(private readonly _colorScheme: ColorScheme) {
    super();
  }

  override onInit(): void {
    this._loadThemeMode();
  }

  private _loadThemeMode(): void {
    const stored = this._storage.themeMode;
    if (stored === 'light') {
      this._apply('light', false);
    } else if (stored === 'dark') {
      this._apply('dark', true);
    } else if (stored === 'system' || stored === null) {
      // The mode stays 'system' while the flag takes the platform's answer: on a dark platform
      // that gives 'system' and true.
      this._apply('system', this._colorScheme.prefersDark());
    }
    // Any other stored text leaves the defaults: light.
  }

  private _apply(mode: ThemeMode, dark: boolean): void {
    this.themeMode.value = mode;
    this.isDarkMode.value = dark;
  }
}
