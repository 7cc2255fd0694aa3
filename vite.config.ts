/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: '/',
  css: {
    // Class names belong to their file; the readable part stays so that tests can find a view by it.
    modules: { generateScopedName: '[local]_[hash:base64:5]' },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 900 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    // Module class names keep their plain local name in component tests (".txSide"); jsdom gets no styles.
    css: { include: [], modules: { classNameStrategy: 'non-scoped' } },
    include: ['src/**/*.test.{ts,tsx}'],
    globals: false,
    testTimeout: 15000,
    silent: 'passed-only',
  },
});
