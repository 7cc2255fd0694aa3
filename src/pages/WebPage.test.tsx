/*
 * Checks which addresses the web page loads, dials or refuses, and when the sign-in token travels
 * with the request. The first groups call the helper functions directly with their own base,
 * server root or launcher. The last group mounts the real routes, pushes the page and watches what
 * reaches the web view host or the in-app browser. There `start` has to run before `openWeb`,
 * because the page looks up the token and the host in its effect. Host, launcher, router and
 * stores outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher, type UrlLauncher } from '../platform/launcher';
import {
  inAppBrowserWebViewHost,
  setWebViewHost,
  type WebViewHost,
  type WebViewOptions,
} from '../platform/webView';
import { fakeInAppBrowser } from '../platform/webViewTestKit';
import { AppRouter } from '../router/navigator';
import { RouterHelper } from '../router/RouterHelper';
import { allRoutes } from '../routes';
import { Stores } from '../store/registry';
import { UserStore } from '../store/userStore';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { addressKind, decideNavigation, headersFor, resolveAddress, serverRoot } from './WebPage';
import { mountRouter } from '../router/routerTestKit';
import { freshStart } from '../test/freshStart';

/**
 * Passed explicitly as the root, so these cases do not depend on the configured API root.
 */
const SERVER = new URL('https://api.example.com/');

describe('which addresses load, dial or are refused', () => {
  it.each([
    ['https://api.example.com/index/index/privacy', 'web'],
    ['http://api.example.com/index/index/aboutUs', 'web'],
    ['/index/index/privacy', 'web'],
    ['tel:10086', 'tel'],
    ['TEL:10086', 'tel'],
    ['javascript:alert(1)', 'refused'],
    ['  JavaScript:alert(1)', 'refused'],
    ['file:///sdcard/a.html', 'refused'],
    ['content://media/external/1', 'refused'],
    ['intent://scan#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['http://[bad', 'refused'],
  ])('%s → %s', (url, kind) => {
    // The relative path becomes an https address through the base given here. Leading spaces and
    // capitals do not change the outcome, because the URL parser trims the text and lower-cases
    // the scheme. The unclosed bracket makes the parser throw, so `resolveAddress` gives
    // undefined, which counts as refused.
    expect(addressKind(resolveAddress(url, 'https://app.example.com/web'))).toBe(kind);
  });
});

describe('the token header goes only to the server root origin', () => {
  it.each([
    ['the server page over https', 'https://api.example.com/index/index/privacy', SERVER, { token: 't1' }],
    ['another host', 'https://help.example.net/answer/1', SERVER, {}],
    ['a look-alike host', 'https://api.example.com.evil.net/', SERVER, {}],
    ['user info in front of another host', 'https://api.example.com@evil.net/', SERVER, {}],
    ['another port', 'https://api.example.com:8443/a', SERVER, {}],
    ['plain http to an https server', 'http://api.example.com/a', SERVER, {}],
    [
      'plain http to a plain http server',
      'http://127.0.0.1:8080/a',
      new URL('http://127.0.0.1:8080/'),
      { token: 't1' },
    ],
  ])('%s', (_case, url, root, expected) => {
    // The comparison is on the whole origin: scheme, host and port. Text before "@" is user info,
    // so that case's host is the part after it, and port 8443 alone makes a different origin.
    // Plain http passes only in the last case, where the root itself is plain http.
    expect(headersFor(resolveAddress(url), 't1', root)).toEqual(expected);
  });

  it.each([[undefined], ['']])('signed out (token %s): no header', (token) => {
    // The address has the server's own origin, so only the missing token can empty the headers; ""
    // counts as signed out just like undefined.
    expect(headersFor(resolveAddress('https://api.example.com/a'), token, SERVER)).toEqual({});
  });

  it('a server root of "" means the app origin', () => {
    // An empty root turns into "/" and resolves against the page, keeping its port 5173. In the
    // second case the path "/v1" plays no part, since only the origin is compared.
    expect(serverRoot('', 'http://127.0.0.1:5173/login')?.origin).toBe('http://127.0.0.1:5173');
    expect(serverRoot('https://api.example.com/v1', 'http://127.0.0.1:5173/')?.origin).toBe(
      'https://api.example.com',
    );
  });
});

/**
 * Builds a launcher with a fixed answer to `canOpen`. `opened` is the same array the launcher
 * pushes to, so a test can keep the reference and read it after later navigations.
 */
function fakeLauncher(canOpen: boolean) {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    canOpen: vi.fn(async () => canOpen),
    open: vi.fn(async (url: string) => void opened.push(url)),
  };
  return { launcher, opened };
}

describe('decideNavigation', () => {
  it('a "tel" address the system can open goes to the dialler and does not load', async () => {
    const { launcher, opened } = fakeLauncher(true);
    // False means "do not load in the web view", not that dialling failed; the recorded address is
    // what shows that the dialler was used.
    expect(await decideNavigation('tel:400-800-1234', launcher)).toBe(false);
    expect(opened).toEqual(['tel:400-800-1234']);
  });

  // The result is false here as well, so the empty `opened` is what sets this case apart from a
  // successful dial.
  it('a "tel" address the system cannot open neither dials nor loads', async () => {
    const { launcher, opened } = fakeLauncher(false);
    expect(await decideNavigation('tel:10086', launcher)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a launcher failure is caught', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const launcher: UrlLauncher = {
      canOpen: async () => true,
      // The rejection happens after `canOpen` agreed, so it reaches the catch around both awaits.
      // Without that catch the caller would get a rejected promise instead of false.
      open: async () => Promise.reject(new Error('no dialler')),
    };
    await expect(decideNavigation('tel:10086', launcher)).resolves.toBe(false);
  });

  it.each([
    ['https://api.example.com/next', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s → load %s, never launched', async (url, load) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This launcher would accept any address, so an empty `opened` proves it was never asked to
    // open one, rather than that it declined.
    const { launcher, opened } = fakeLauncher(true);
    expect(await decideNavigation(url, launcher)).toBe(load);
    expect(opened).toEqual([]);
  });
});

describe('WebPage', () => {
  // Filled in afresh by `start`: the options of each mount and the number of disposals, as seen by
  // the recording host.
  let mounts: WebViewOptions[];
  let disposed: number;
  let router: AppRouter;

  // Prepares one test: fresh state, a user store, optionally a token, then the host and the
  // router. Leaving out `token` skips saving user info, which is the signed-out state. When
  // `android` is given it replaces the recording host, so `mounts` and `disposed` stay empty and
  // the fake browser has to be inspected instead.
  async function start(token?: string, android?: WebViewHost) {
    await freshStart();
    const users = await Stores.put(new UserStore());
    // Swapped in before `saveUserInfo`, so anything that call puts in protected storage stays in
    // memory.
    setProtectedStorage(new MemoryProtectedStorage());
    if (token !== undefined) await users.saveUserInfo({ token });
    mounts = [];
    disposed = 0;
    const host: WebViewHost = {
      mount(container, options) {
        mounts.push(options);
        container.appendChild(document.createElement('iframe'));
        return { setVisible: () => {}, dispose: () => void (disposed += 1) };
      },
    };
    setWebViewHost(android ?? host);
    // Starting at "/about" leaves a page underneath, so the web page has something to return to
    // when it closes.
    router = mountRouter(allRoutes, '/about');
  }

  // Pushes the page and returns the promise that settles when it closes. Awaiting the result
  // straight away would wait for that close, so tests keep the promise and await it after closing.
  // The "!" holds because `act` runs its synchronous callback before returning.
  const openWeb = (extra: Record<string, unknown>) => {
    let closed!: Promise<unknown>;
    act(() => {
      closed = router.pushNamed('/web', { extra });
    });
    return closed;
  };

  beforeEach(() => setLauncher(undefined));
  afterEach(() => {
    setWebViewHost(undefined);
    setLauncher(undefined);
    RouterHelper.resetForTests();
    Stores.resetForTests();
  });

  it('signed in, a server page loads with the token; the back image closes the page', async () => {
    await start('tok-1');
    const closed = openWeb({ url: `${window.location.origin}/index/index/privacy`, title: '隐私政策' });
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    // The web view is mounted by an effect, after the title bar is drawn.
    await waitFor(() => expect(mounts).toHaveLength(1));
    expect(mounts[0].url).toBe(`${window.location.origin}/index/index/privacy`);
    // The token is expected because the address shares the app's origin, which is also the server
    // root's origin in this setup.
    expect(mounts[0].headers).toEqual({ token: 'tok-1' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await closed).toBeUndefined();
    // Popping the page unmounts it, and the effect's cleanup disposes the web view exactly once.
    expect(disposed).toBe(1);
  });

  it('signed out, the page loads without a token header', async () => {
    await start();
    // A relative address on purpose: the host must receive it in absolute form. Its origin matches
    // the server's, so the missing header comes from being signed out.
    openWeb({ url: '/index/index/userAgreement', title: '服务协议' });
    await screen.findByRole('heading', { name: '服务协议' });
    await waitFor(() => expect(mounts).toHaveLength(1));
    expect(mounts[0].url).toBe(`${window.location.origin}/index/index/userAgreement`);
    expect(mounts[0].headers).toEqual({});
  });

  it('signed in, an address of another origin loads without the token', async () => {
    await start('tok-1');
    openWeb({ url: 'https://help.example.net/answer/7', title: '帮助' });
    await screen.findByRole('heading', { name: '帮助' });
    await waitFor(() => expect(mounts).toHaveLength(1));
    // The reverse of the signed-out case: a token exists, but the origin differs.
    expect(mounts[0].headers).toEqual({});
  });

  it('without a title shows an empty title and the back image', async () => {
    await start();
    openWeb({ url: 'https://help.example.net/answer/7' });
    // The anchored pattern demands empty text; a plain string would be matched as a substring.
    expect(await screen.findByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('a telephone link inside the page opens the dialler and the page stays', async () => {
    await start();
    const { launcher, opened } = fakeLauncher(true);
    setLauncher(launcher);
    openWeb({ url: 'https://api.example.com/index/index/contactUs', title: '联系我们' });
    await screen.findByRole('heading', { name: '联系我们' });
    await waitFor(() => expect(mounts).toHaveLength(1));
    // Calling `onNavigate` stands for the web view asking about a followed link; false keeps it
    // from loading, while the https link below gets true.
    expect(await mounts[0].onNavigate('tel:400-800-1234')).toBe(false);
    expect(opened).toEqual(['tel:400-800-1234']);
    expect(screen.getByRole('heading', { name: '联系我们' })).toBeInTheDocument();
    expect(await mounts[0].onNavigate('https://api.example.com/index/index/aboutUs')).toBe(true);
  });

  describe('on Android, through the in-app browser', () => {
    // The host takes a getter for the plugin; passing undefined makes the getter return undefined,
    // as if the plugin were absent.
    const androidHost = (fake: ReturnType<typeof fakeInAppBrowser> | undefined) =>
      inAppBrowserWebViewHost(() => fake?.port);
    const headersSent = (fake: ReturnType<typeof fakeInAppBrowser>) =>
      fake.port.openWebView.mock.calls[0][0].headers;

    it.each([
      ['a server page gets the token', `${window.location.origin}/index/index/privacy`, { token: 'tok-1' }],
      ['a page of another origin does not', 'https://help.example.net/answer/7', {}],
      [
        'a look-alike host does not',
        `${window.location.protocol}//${window.location.hostname}.evil.net/index/index/privacy`,
        {},
      ],
    ])('signed in, %s', async (_case, url, headers) => {
      const fake = fakeInAppBrowser();
      await start('tok-1', androidHost(fake));
      openWeb({ url, title: '页面' });
      await screen.findByRole('heading', { name: '页面' });
      await waitFor(() => expect(fake.port.openWebView).toHaveBeenCalledTimes(1));
      // Compared exactly, so an extra header would fail the test, whereas the partial match below
      // tolerates further options.
      expect(headersSent(fake)).toEqual(headers);
      expect(fake.port.openWebView.mock.calls[0][0]).toMatchObject({ url, title: '页面' });
    });

    it('the back key closes the native view and the page with it', async () => {
      const fake = fakeInAppBrowser();
      await start(undefined, androidHost(fake));
      const closed = openWeb({ url: 'https://help.example.net/answer/7', title: '帮助' });
      await screen.findByRole('heading', { name: '帮助' });
      await waitFor(() => expect(fake.port.openWebView).toHaveBeenCalled());
      // Emitting the close event leads to the page's `onClosed`, which pops its own entry and
      // settles `closed`. `act` lets React finish that update first.
      act(() => fake.emit('closeEvent', { url: 'https://help.example.net/answer/7' }));
      expect(await closed).toBeUndefined();
      expect(screen.queryByRole('heading', { name: '帮助' })).toBeNull();
      // The view closed itself: the page does not ask the plugin to close it again.
      expect(fake.port.close).not.toHaveBeenCalled();
    });

    it('a telephone link dials; a link of another scheme goes nowhere', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const fake = fakeInAppBrowser();
      const { launcher, opened } = fakeLauncher(true);
      setLauncher(launcher);
      await start(undefined, androidHost(fake));
      openWeb({ url: 'https://api.example.com/index/index/contactUs', title: '联系我们' });
      await waitFor(() => expect(fake.port.openWebView).toHaveBeenCalled());
      // Sent before the telephone link, so it has had its turn when the number shows up; the exact
      // list then proves that it was not launched.
      fake.emit('messageFromWebview', { detail: { appNavigate: 'intent://scan#Intent;scheme=zxing;end' } });
      fake.emit('messageFromWebview', { detail: { appNavigate: 'tel:400-800-1234' } });
      await waitFor(() => expect(opened).toEqual(['tel:400-800-1234']));
      expect(screen.getByRole('heading', { name: '联系我们' })).toBeInTheDocument();
    });

    it('without the plugin the page says so and offers the system browser', async () => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      await start('tok-1', androidHost(undefined));
      openWeb({ url: '/index/index/privacy', title: '隐私政策' });
      expect(await screen.findByText('当前应用无法在应用内打开此页面')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '在系统浏览器中打开' }));
      // The system browser gets the absolute address only, with no token, although the user is
      // signed in.
      expect(open).toHaveBeenCalledWith(
        `${window.location.origin}/index/index/privacy`,
        '_blank',
        'noopener,noreferrer',
      );
      // The shared `afterEach` does not restore spies, so `window.open` is put back here.
      open.mockRestore();
    });
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///sdcard/a.html']])(
    'a help answer at %s says the page cannot be opened',
    async (url) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await start('tok-1');
      openWeb({ url, title: '如何记账' });
      await screen.findByRole('heading', { name: '如何记账' });
      // The message comes from rendering, which classifies the address itself, while the effect
      // separately declines to mount it.
      expect(await screen.findByRole('status')).toHaveTextContent('无法打开此页面');
      expect(mounts).toEqual([]);
    },
  );

  it('a refused address is never loaded', async () => {
    // The spy silences the log and also serves as the signal awaited below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start('tok-1');
    openWeb({ url: 'javascript:alert(document.cookie)', title: '页面' });
    await screen.findByRole('heading', { name: '页面' });
    // The effect that would have mounted it has run once the refusal is logged.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(mounts).toEqual([]);
  });
});
