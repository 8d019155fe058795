/*
 * Checks where the backend's origin comes from, stubbing VITE_API_BASE_URL inside each test and
 * removing the stub afterwards so that no value leaks into the next one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { apiOrigin } from './app_config';

afterEach(() => vi.unstubAllEnvs());

it.each([
  ['https://api.orvela.example/', 'https://api.orvela.example'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
])('takes the origin %s from VITE_API_BASE_URL without a trailing slash', (configured, origin) => {
  vi.stubEnv('VITE_API_BASE_URL', configured);
  expect(apiOrigin()).toBe(origin);
});

it('falls back to the page origin when VITE_API_BASE_URL is empty', () => {
  vi.stubEnv('VITE_API_BASE_URL', '');
  expect(apiOrigin()).toBe(location.origin);
});
