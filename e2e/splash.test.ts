import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

// The web build has no ad SDK: the splash ad fails at once and the page must not leave a blank screen.
describe('splash ad page', () => {
  let app: App;
  const lines: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    // Consent was given in an earlier run, so the start also tries to register the SDK.
    app = await launchApp({ signedIn: true, path: '/__blank' });
    app.page.on('console', (m) => lines.push(m.text()));
    app.page.on('pageerror', (e) => pageErrors.push(e.message));
    await app.page.goto(app.baseUrl + '/ad');
  });
  afterAll(() => app?.close());

  it('started at /ad, the failed ad closes to the home tab without an error', async () => {
    await waitForRoute(app.page, '/detail');
    expect(new URL(app.page.url()).pathname).toBe('/detail');
    expect(lines.some((l) => l.startsWith('AdStore 开屏广告失败 '))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
