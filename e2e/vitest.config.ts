import { defineConfig } from 'vitest/config';

// Journeys drive the built app in Chromium against a sandbox started per file.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 90_000,
    hookTimeout: 90_000,
    retry: 0,
  },
});
