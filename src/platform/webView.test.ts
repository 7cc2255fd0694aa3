import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { systemLauncher } from './launcher';
import { capacitorWebViewHost, frameWebViewHost, type WebViewNavigationEvent, type WebViewPlugin } from './webView';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web build frame', () => {
  it('loads the address in a sandboxed frame that cannot navigate the app itself, and removes it on dispose', () => {
    const container = document.createElement('div');
    const handle = frameWebViewHost.mount(container, {
      url: 'https://help.example.net/a',
      headers: { token: 't' },
      title: '帮助',
      onNavigate: async () => true,
    });
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://help.example.net/a');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // A page of the app's own origin must not reach its storage; nothing may open windows or move the app.
    for (const flag of ['allow-same-origin', 'allow-popups', 'allow-top-navigation', 'allow-top-navigation-to-custom-protocols'])
      expect(sandbox).not.toContain(flag);
    handle.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('Android web view plugin', () => {
  function fakePlugin() {
    let listener: ((e: WebViewNavigationEvent) => void) | undefined;
    const plugin = {
      open: vi.fn(async () => ({ id: 'w1' })),
      setFrame: vi.fn(async () => {}),
      setVisible: vi.fn(async () => {}),
      decide: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      addListener: vi.fn(async (_name: 'navigation', l: (e: WebViewNavigationEvent) => void) => {
        listener = l;
        return { remove: vi.fn(async () => {}) } as PluginListenerHandle;
      }),
    } satisfies WebViewPlugin;
    return { plugin, navigate: (e: WebViewNavigationEvent) => listener?.(e) };
  }

  it('opens with the headers, asks the page before each navigation and closes on dispose', async () => {
    const { plugin, navigate } = fakePlugin();
    const onNavigate = vi.fn(async (url: string) => url.startsWith('https:'));
    const handle = capacitorWebViewHost(plugin).mount(document.createElement('div'), {
      url: 'https://api.example.com/index/index/privacy',
      headers: { token: 't' },
      onNavigate,
    });
    await flush();
    expect(plugin.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://api.example.com/index/index/privacy', headers: { token: 't' } }),
    );
    navigate({ id: 'w1', requestId: 'r1', url: 'tel:10086' });
    navigate({ id: 'w1', requestId: 'r2', url: 'https://api.example.com/b' });
    navigate({ id: 'other', requestId: 'r3', url: 'https://x' });
    await flush();
    expect(plugin.decide).toHaveBeenCalledWith({ id: 'w1', requestId: 'r1', allow: false });
    expect(plugin.decide).toHaveBeenCalledWith({ id: 'w1', requestId: 'r2', allow: true });
    expect(plugin.decide).toHaveBeenCalledTimes(2);
    handle.dispose();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'w1' });
  });

  it('disposed before the view opened: it is closed as soon as it opens', async () => {
    const { plugin } = fakePlugin();
    const handle = capacitorWebViewHost(plugin).mount(document.createElement('div'), {
      url: 'https://a.example/',
      headers: {},
      onNavigate: async () => true,
    });
    handle.dispose();
    await flush();
    expect(plugin.open).not.toHaveBeenCalled();
  });
});

describe('system launcher', () => {
  it.each([
    ['tel:10086', true],
    ['tel:', false],
    ['mailto:a@b.cn', true],
    ['javascript:alert(1)', false],
    ['https://a.example/', false],
    ['not a url', false],
  ])('canOpen(%s) → %s', async (url, can) => {
    expect(await systemLauncher.canOpen(url)).toBe(can);
  });

  it('refuses to open an address that is not for the system', async () => {
    await expect(systemLauncher.open('javascript:alert(1)')).rejects.toThrow();
  });
});
