import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built app in Chromium against the dev API server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/testClock.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test that times out once under a loaded CI machine gets one more try; a real fault fails both.
    retry: process.env.CI ? 1 : 0,
  },
});
