import type { Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const serverPage = (title: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}正文</h1>${body}</body></html>`;

/** Serves the server-hosted documents (the dev server has no such pages) and records each request. */
async function serveDocuments(a: App, body = '') {
  const seen: Request[] = [];
  await a.page.route('**/index/index/*', async (route) => {
    seen.push(route.request());
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: serverPage(name, body) });
  });
  return seen;
}

describe('in-app web page', () => {
  it('signed out, the privacy policy opens from the login page with its title and loads without a token', async () => {
    app = await launchApp({ prefs: { agree_license: true } });
    await waitForRoute(app.page, '/login');
    const seen = await serveDocuments(app);

    await app.page.getByRole('button', { name: '《隐私政策》' }).click();
    const web = await waitForRoute(app.page, '/web');
    await expect.poll(() => web.getByRole('heading', { level: 1 }).textContent()).toBe('隐私政策');

    const frame = app.page.frameLocator('[data-route="/web"] iframe');
    await frame.getByRole('heading', { name: 'privacy正文' }).waitFor();
    expect(seen.map((r) => new URL(r.url()).pathname)).toEqual(['/index/index/privacy']);
    expect(new URL(seen[0].url()).origin).toBe(app.baseUrl);
    expect(await seen[0].allHeaders()).not.toHaveProperty('token');

    await web.getByRole('button', { name: '返回' }).click();
    await waitForRoute(app.page, '/login');
  });

  it('signed in, an address off the server loads without the token', async () => {
    app = await launchApp({ signedIn: true, path: '/login' });
    await waitForRoute(app.page, '/login');
    await serveDocuments(app, '<a href="https://help.example.net/answer/7">帮助回答</a>');
    const offServer: Request[] = [];
    await app.page.route('https://help.example.net/**', async (route) => {
      offServer.push(route.request());
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: serverPage('帮助回答') });
    });

    await app.page.getByRole('button', { name: '《服务协议》' }).click();
    const web = await waitForRoute(app.page, '/web');
    await expect.poll(() => web.getByRole('heading', { level: 1 }).textContent()).toBe('服务协议');
    const frame = app.page.frameLocator('[data-route="/web"] iframe');
    await frame.getByRole('link', { name: '帮助回答' }).click();
    await frame.getByRole('heading', { name: '帮助回答正文' }).waitFor();

    expect(offServer).toHaveLength(1);
    expect(await offServer[0].allHeaders()).not.toHaveProperty('token');
    // The app itself stays on the web page.
    await waitForRoute(app.page, '/web');
  });
});

describe('network-image cache', () => {
  it('keeps a server image on disk and shows it again while offline', async () => {
    app = await launchApp({ prefs: { agree_license: true } });
    await waitForRoute(app.page, '/login');
    await app.page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15000 });
    const load = (src: string) =>
      app!.page.evaluate(
        (address) =>
          new Promise<boolean>((resolve) => {
            const img = new Image();
            img.onload = () => resolve(true);
            img.onerror = () => resolve(false);
            img.src = address;
          }),
        src,
      );
    expect(await load('/uploads/cached-a.png')).toBe(true);
    await app.context.setOffline(true);
    // fetch skips the renderer's in-memory images, and the server forbids plain HTTP caching.
    const fetched = (src: string) =>
      app!.page.evaluate((address) => fetch(address).then((r) => r.headers.get('content-type'), () => 'failed'), src);
    expect(await fetched('/uploads/cached-a.png')).toBe('image/png');
    expect(await fetched('/uploads/never-loaded.png')).toBe('failed');
  });
});
