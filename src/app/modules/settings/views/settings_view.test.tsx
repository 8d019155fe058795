/*
 * Checks when the settings screen shows its own back arrow. A faked display mode is set before the
 * real view is rendered over a controller with empty preferences: installed modes must show the
 * arrow and pass its click to the navigator, while a browser tab must not show it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { TestingPlatformPreferences } from '../../../../platform/platform_preferences/testing';
import { nav } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { SettingsController } from '../settings_controller';
import { SettingsView } from './settings_view';

/** The browser reports the given display mode ("browser" when none). */
function displayMode(mode: 'browser' | 'standalone' | 'fullscreen') {
  // Only `matches` is filled in, and the query is compared as a whole string, so with mode
  // "standalone" just "(display-mode: standalone)" matches.
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({ matches: query === `(display-mode: ${mode})` }) as MediaQueryList);
}

function showSettings() {
  registry.put(SettingsController, () => new SettingsController(new TestingPlatformPreferences({})));
  render(<SettingsView />);
}

describe('SettingsView band', () => {
  it.each(['standalone', 'fullscreen'] as const)('offers a back arrow when the app runs installed (%s)', (mode) => {
    displayMode(mode);
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    showSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('leaves the back to the browser in a browser tab', () => {
    displayMode('browser');
    showSettings();
    // queryByRole gives null for an absent button where getByRole would throw; the tile check
    // after it proves that the menu did render.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Changer le mot de passe/ })).toBeTruthy();
  });
});
