/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The Content-Security-Policy of index.html: scripts and style sheets only from the app itself,
 * requests and images only to the server root (and `data:` images). The server root is a build setting,
 * so the build writes it in; the dev server, which injects its own inline scripts and styles, drops the tag.
 */
function contentSecurityPolicy(apiRoot: string): Plugin {
  let serving = false;
  let server = '';
  try {
    server = apiRoot ? new URL(apiRoot).origin : '';
  } catch {
    server = '';
  }
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      const tag = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;
      if (serving) return html.replace(tag, '');
      return html.replace(/ __SERVER_ROOT__/g, server ? ` ${server}` : '');
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ROOT ?? '')],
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
}));
