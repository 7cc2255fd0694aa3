/*
 * Checks both version sources: the native one with the Capacitor plugin mocked, the web one with a
 * stubbed build setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { version } from '../../package.json';

vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(async () => ({ name: 'Brisvane记账', id: 'x', build: '42', version: '2.3.1' })) },
}));

describe('app version', () => {
  it('Android reports the version name, not the build number', async () => {
    const { capacitorAppVersion } = await import('./appVersion');
    expect(await capacitorAppVersion.versionName()).toBe('2.3.1');
  });

  it("the web build falls back to the project's version without a build setting", async () => {
    // An empty setting is falsy and falls through to the package version. The setting is read on
    // each call, so the second stub needs no new import.
    vi.stubEnv('VITE_APP_VERSION', '');
    const { webAppVersion } = await import('./appVersion');
    expect(await webAppVersion.versionName()).toBe(version);
    vi.stubEnv('VITE_APP_VERSION', '3.0.0-beta');
    expect(await webAppVersion.versionName()).toBe('3.0.0-beta');
    vi.unstubAllEnvs();
  });
});
