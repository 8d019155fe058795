/*
 * Sets the navigator's transition time to zero and registers the clean-up that runs after each
 * test.
 */
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { registry } from './toolkit/registry';
import { nav } from './toolkit/navigator';
import { snackbars } from './toolkit/overlays/snackbar_queue';
import { appearance } from './toolkit/appearance';
import { forgetAvailableFloat } from './app/shared/available_float';

// Every test starts with an empty registry, stack and snackbar queue.
nav.transitionMs = 0;
afterEach(() => {
  // Unmounts first, so that the resets below do not redraw screens that are still mounted.
  cleanup();
  vi.restoreAllMocks();
  nav.reset();
  snackbars.closeAll();
  registry.clear();
  appearance.reset();
  forgetAvailableFloat();
});
