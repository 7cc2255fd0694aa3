/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The chunks of the pages that start-up can show first, by the preference that decides between them. */
const FIRST_PAGES = {
  signedIn: 'src/modules/detail_tab/DetailTabPage.tsx',
  signedOut: 'src/modules/auth/LoginPage.tsx',
};

/**
 * Starts fetching the first page's chunks (and its stylesheet) with the entry instead of after it: a
 * small script in the HTML picks the page from the stored sign-in, as start-up will. Where the
 * preference is not in the web storage (the Android build keeps it natively) it preloads the signed-out
 * page, and the entry's own preload covers the rest.
 */
function firstPagePreload(): Plugin {
  let base = '/';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return html;
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const filesOf = (source: string) => {
          const page = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(source));
          if (!page) throw new Error(`first-page-preload: no chunk for ${source}`);
          const js: string[] = [];
          const css = new Set<string>();
          const visit = (file: string) => {
            if (loaded.has(file) || js.includes(file)) return;
            js.push(file);
            const chunk = byFile.get(file);
            for (const c of chunk?.viteMetadata?.importedCss ?? []) css.add(c);
            for (const dep of chunk?.imports ?? []) visit(dep);
          };
          visit(page.fileName);
          return { js: js.map((f) => base + f), css: [...css].map((f) => base + f) };
        };
        const pages = { signedIn: filesOf(FIRST_PAGES.signedIn), signedOut: filesOf(FIRST_PAGES.signedOut) };
        const script = `(function(){var p=${JSON.stringify(pages)},u=null;try{u=localStorage.getItem('user_info')}catch(e){}var f=u&&u!=='""'?p.signedIn:p.signedOut;function l(r,h,a){var e=document.createElement('link');e.rel=r;e.href=h;e.crossOrigin='';if(a)e.as=a;document.head.appendChild(e)}f.js.forEach(function(h){l('modulepreload',h)});f.css.forEach(function(h){l('preload',h,'style')})})();`;
        // Before the stylesheet: a classic script after it would wait for the stylesheet to load.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        const tag = `<script>${script}</script>\n    `;
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

/**
 * The Content-Security-Policy of index.html: scripts and style sheets only from the app itself (the
 * build's own inline start-up script by its hash), requests only to the server root. Images may come
 * from any http(s) address, since the server hands out avatars and uploads on other hosts, and the web
 * frame may show any http(s) page the help list names; "tel:" is let through to the frame only so that
 * its sandbox, not the policy, refuses a dial link and the page stays as it was. The server root is a
 * build setting, so the build writes it in; the dev server, which injects inline scripts and styles of
 * its own, drops the tag. Runs after the other HTML transforms.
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
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/;
        if (serving) return html.replace(tag, '');
        const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
          ([, code]) => ` 'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        );
        return html
          .replace(/ __SERVER_ROOT__/g, server ? ` ${server}` : '')
          .replace(/script-src 'self'/, `script-src 'self'${hashes.join('')}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstPagePreload(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_ROOT ?? ''),
  ],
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
