import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { systemLauncher } from './launcher';
import { frameWebViewHost, inAppBrowserWebViewHost, LINK_GUARD_SCRIPT, navigationRequest } from './webView';
import { fakeInAppBrowser } from './webViewTestKit';

/** The native view has been asked to open `times` times (the listeners are in place before each). */
const opened = (fake: ReturnType<typeof fakeInAppBrowser>, times = 1) =>
  vi.waitFor(() => expect(fake.port.openWebView).toHaveBeenCalledTimes(times));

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
    for (const flag of [
      'allow-same-origin',
      'allow-popups',
      'allow-top-navigation',
      'allow-top-navigation-to-custom-protocols',
    ])
      expect(sandbox).not.toContain(flag);
    handle.dispose();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('Android in-app browser', () => {
  const TITLE = '隐私政策';
  // An undefined `fake` plays an app without the plugin. An untitled page is asked for with null,
  // because passing undefined would select the default TITLE.
  function mount(fake: ReturnType<typeof fakeInAppBrowser> | undefined, title: string | null = TITLE) {
    const calls = { onNavigate: vi.fn(async () => false), onClosed: vi.fn(), onUnavailable: vi.fn() };
    const handle = inAppBrowserWebViewHost(() => fake?.port).mount(document.createElement('div'), {
      url: 'https://api.example.com/index/index/privacy',
      headers: { token: 't' },
      title: title ?? undefined,
      ...calls,
    });
    return { handle, ...calls };
  }

  it('opens the address with its headers and title, refusing deep links', async () => {
    const fake = fakeInAppBrowser();
    mount(fake);
    await opened(fake);
    expect(fake.port.openWebView.mock.calls[0][0]).toMatchObject({
      url: 'https://api.example.com/index/index/privacy',
      headers: { token: 't' },
      title: '隐私政策',
      visibleTitle: true,
      showArrow: true,
      preventDeeplink: true,
    });
  });

  it.each([[undefined], ['']])('without a title (%s) the bar shows none, not the host', async (title) => {
    const fake = fakeInAppBrowser();
    mount(fake, title ?? null);
    await opened(fake);
    expect(fake.port.openWebView.mock.calls[0][0]).toMatchObject({ title: '', visibleTitle: false });
  });

  it('guards the links of every loaded page and hands the addresses they ask for to the page', async () => {
    const fake = fakeInAppBrowser();
    const { onNavigate } = mount(fake);
    await opened(fake);
    fake.emit('browserPageLoaded');
    expect(fake.port.executeScript).toHaveBeenCalledWith({ code: LINK_GUARD_SCRIPT });
    fake.emit('messageFromWebview', { detail: { appNavigate: 'tel:10086' } });
    fake.emit('messageFromWebview', { detail: { other: 'x' } });
    fake.emit('messageFromWebview', { rawMessage: 'hello' });
    expect(onNavigate.mock.calls).toEqual([['tel:10086']]);
  });

  it('closed from its own side (back key, back arrow) it tells the page; closed by the page it does not', async () => {
    const fake = fakeInAppBrowser();
    const first = mount(fake);
    await opened(fake);
    fake.emit('closeEvent', { url: 'https://api.example.com/index/index/privacy' });
    expect(first.onClosed).toHaveBeenCalledTimes(1);
    first.handle.dispose();

    const second = mount(fake);
    await opened(fake, 2);
    second.handle.dispose();
    expect(fake.port.close).toHaveBeenCalledTimes(1);
    expect(second.onClosed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fake.listenerCount()).toBe(0));
  });

  it('hidden below another page it closes, and opens again once back on top', async () => {
    const fake = fakeInAppBrowser();
    const { handle, onClosed } = mount(fake);
    await opened(fake);
    handle.setVisible(false);
    expect(fake.port.close).toHaveBeenCalledTimes(1);
    handle.setVisible(true);
    await opened(fake, 2);
    expect(fake.port.openWebView.mock.calls[1][0]).toEqual(fake.port.openWebView.mock.calls[0][0]);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('disposed before the listeners were in place: the view never opens', async () => {
    const fake = fakeInAppBrowser();
    mount(fake).handle.dispose();
    expect(fake.listenerCount()).toBe(3);
    // The listeners are removed once in place, after the opening had its turn to look.
    await vi.waitFor(() => expect(fake.listenerCount()).toBe(0));
    expect(fake.port.openWebView).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin is missing', undefined],
    ['the plugin fails to open', fakeInAppBrowser({ failOpen: true })],
  ])('%s: the page is told the view is unavailable', async (_case, fake) => {
    const { onUnavailable } = mount(fake);
    await vi.waitFor(() => expect(onUnavailable).toHaveBeenCalledTimes(1));
  });
});

describe('the link guard run inside loaded pages', () => {
  const posted: unknown[] = [];
  const win = window as unknown as { mobileApp?: { postMessage(m: unknown): void } };
  beforeAll(() => {
    win.mobileApp = { postMessage: (m) => posted.push(m) };
    // Run as a global function, the script sees this window as its page. A second guard would post
    // each caught click twice, and the single-message comparison below would fail.
    new Function(LINK_GUARD_SCRIPT)();
    // A page loaded twice (the plugin reports each load) keeps one guard.
    new Function(LINK_GUARD_SCRIPT)();
  });
  afterAll(() => delete win.mobileApp);

  it.each([
    ['tel:10086', true],
    ['intent://scan#Intent;scheme=zxing;end', true],
    ['https://api.example.com/next', false],
    ['http://api.example.com/next', false],
  ])('a click on %s is caught and handed to the app: %s', (href, caught) => {
    // Emptied in place, since the substitute postMessage pushes to this same array in each case.
    posted.length = 0;
    const link = document.createElement('a');
    link.href = href;
    link.innerHTML = '<span>拨打</span>';
    document.body.appendChild(link);
    let preventedBeforeLink: boolean | undefined;
    // The guard listens on the document in the capture phase, so it runs before this listener on
    // the link. defaultPrevented therefore shows the guard's decision, taken before the test
    // prevents the default itself.
    link.addEventListener('click', (e) => {
      preventedBeforeLink = e.defaultPrevented;
      // Keep jsdom from following the link.
      e.preventDefault();
    });
    // The click starts on the inner span, so the guard has to climb to the enclosing link to find
    // the address.
    link.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(posted).toEqual(caught ? [{ detail: { appNavigate: link.href } }] : []);
    // For an http(s) link nothing was posted, so posted[0] is undefined and must read as no
    // request.
    expect(navigationRequest(posted[0])).toBe(caught ? link.href : undefined);
    expect(preventedBeforeLink).toBe(caught);
    link.remove();
  });
});

describe('system launcher', () => {
  // A known scheme is not enough: tel:10086 passes, but tel: without a number does not. Web
  // addresses are refused here too.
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
