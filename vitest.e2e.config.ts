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
    // No second try: a browser test waits for what it asserts on, so one that needs a retry is a fault.
    retry: 0,
  },
});
