import { expect, inject } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { launchChromium, phoneContextOptions } from '../dev-server/chromium.mjs';
import { clockShift, dateShiftedBy } from '../dev-server/clock.mjs';
import { startServer, type DevServer } from '../dev-server/server.mjs';

/** A scripted reply for one API path; without body and raw the real handler answers (after delayMs). */
export interface ScriptedReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  hang?: true;
  times?: number;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  // Parsed JSON, {} for no body, { fields, files } for multipart, or the text when not JSON.
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- tests read whatever they posted
}

export interface Control {
  reply(path: string, script: ScriptedReply): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  reset(): Promise<void>;
  clearRequests(): Promise<void>;
}

export interface LaunchOptions {
  path?: string;
  /** Preferences by key, stored as the web build keeps them: JSON-encoded in localStorage. */
  prefs?: Record<string, unknown>;
  signedIn?: boolean;
  hasTouch?: boolean;
  /**
   * Keeps the image cache's service worker out: once it controls the page, the fetches it passes on escape
   * the context's routing, so a test that fails the app's own code files needs it gone.
   */
  noServiceWorker?: boolean;
  /**
   * The day ("yyyy-MM-dd") the dev server takes as today and the browser's clock stands on, the time of
   * day running on; TEST_TODAY's day (or the real one) when absent.
   */
  today?: string;
}

export interface App {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  control: Control;
  close(): Promise<void>;
}

/** The demo user's record as an older build stored it, token inside. */
export const demoUserInfo = {
  userId: 1,
  vipType: '0',
  mobile: '13800138000',
  username: '记账达人',
  bio: '',
  appOpenId: '',
  avatar: '',
  token: 'demo-token',
  bindWxStatus: 0,
};

export const signedInPrefs: Record<string, unknown> = {
  user_info: JSON.stringify(demoUserInfo),
  agree_license: true,
  user_agreement_approved: true,
};

export function controlFor(baseUrl: string): Control {
  async function call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return res;
  }
  return {
    async reply(path, script) {
      await call('POST', '/__test/reply', { ...script, path });
    },
    async requests(path) {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await call('GET', `/__test/requests${query}`)).json();
    },
    async reset() {
      await call('POST', '/__test/reset', {});
    },
    async clearRequests() {
      await call('POST', '/__test/clear-requests', {});
    },
  };
}

/** Starts a fresh dev server and a phone-sized Chromium page on the app, with preferences seeded. */
export async function launchApp(opts: LaunchOptions = {}): Promise<App> {
  const server = await startServer({
    port: 0,
    distDir: inject('distDir'),
    today: opts.today ?? process.env.TEST_TODAY,
  });
  const baseUrl = server.url;
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await browser.newContext({
      ...phoneContextOptions,
      hasTouch: opts.hasTouch ?? false,
      serviceWorkers: opts.noServiceWorker ? 'block' : 'allow',
    });
    // A run for another day (TEST_TODAY, see testClock.ts) or a test's own `today` puts the browser's Date
    // on it too. Only Date: faked timers and animation frames would change how the pages run, and a test's
    // own clock still wins. This process's Date already stands on TEST_TODAY's day (testClock.ts); the
    // performance clock does not.
    const realNow = performance.timeOrigin + performance.now();
    const shift =
      opts.today === undefined ? Math.round(Date.now() - realNow) : clockShift(opts.today, new Date(realNow));
    if (Math.abs(shift) > 60_000) {
      await context.addInitScript(`globalThis.Date = (${dateShiftedBy.toString()})(${shift});`);
    }
    const page = await context.newPage();

    // Seed on a blank page of the same origin, before any app script runs; reloads keep what the app wrote.
    const prefs = { ...(opts.signedIn ? signedInPrefs : {}), ...opts.prefs };
    await page.goto(`${baseUrl}/__blank`);
    await page.evaluate((entries) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
    }, Object.entries(prefs));
    await page.goto(baseUrl + (opts.path ?? '/'));

    const opened = browser;
    return {
      server,
      browser: opened,
      context,
      page,
      baseUrl,
      control: controlFor(baseUrl),
      async close() {
        await opened.close();
        await server.close();
      },
    };
  } catch (err) {
    await browser?.close();
    await server.close();
    throw err;
  }
}

/**
 * Resolves after the page's next `count` animation frames: an input given before has been handled and
 * what it changed has been drawn.
 */
export function afterFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left <= 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/** How long a box may keep moving (or stay below the screen) before the wait gives up. */
const SETTLE_LIMIT_MS = 5_000;

/**
 * The element's box once two readings a frame apart agree: whatever moved it has come to rest. Fails,
 * naming the element and its last box, when it has not within `timeoutMs`.
 */
export async function settledBox(locator: Locator, timeoutMs = SETTLE_LIMIT_MS) {
  const page = locator.page();
  const deadline = Date.now() + timeoutMs;
  let last = await locator.boundingBox();
  for (;;) {
    await afterFrames(page);
    const now = await locator.boundingBox();
    if (now && JSON.stringify(now) === JSON.stringify(last)) return now;
    if (Date.now() > deadline)
      throw new Error(
        `${locator} did not come to rest within ${timeoutMs} ms; last box ${JSON.stringify(now)}`,
      );
    last = now;
  }
}

/**
 * Waits until a sheet or picker has finished opening: its box stands still inside the viewport. A sheet
 * counts as visible from its first frame, while it still stands below the screen; a back action then is
 * one no user could give, and the kit's popup stays mounted off-screen when closed before it moved.
 */
export async function openedOnScreen(locator: Locator, timeoutMs = SETTLE_LIMIT_MS) {
  const height = locator.page().viewportSize()?.height ?? 812;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const box = await settledBox(locator, Math.max(deadline - Date.now(), 0));
    if (box.y >= 0 && box.y + box.height <= height) return box;
    if (Date.now() > deadline)
      throw new Error(
        `${locator} did not open inside the ${height} px high screen within ${timeoutMs} ms; it stands at ${JSON.stringify(box)}`,
      );
  }
}

/** Waits until the page container of a route (`data-route`) is visible. */
export async function waitForRoute(page: Page, path: string, timeout?: number): Promise<Locator> {
  const container = page.locator(`[data-route="${path}"]:visible`).first();
  await container.waitFor({ state: 'visible', timeout });
  return container;
}

/** A horizontal touch drag from (x, y) by dx pixels; needs a context with hasTouch (swipe actions ignore mice). */
export async function touchSwipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 10, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A vertical touch drag from (x, y) by dy pixels, as a finger pulls a list down; needs hasTouch. */
export async function touchPull(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / 12 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A selector for a CSS-module class by its local name: the build names it `<local>_<hash>`, so a test
 * names the view as its stylesheet does (`cls('txSide')`).
 */
export function cls(local: string): string {
  return `:is([class^="${local}_"], [class*=" ${local}_"])`;
}

/** Swipes the account list's row for `name` open and taps its revealed `action` ("编辑", "删除"). */
export async function tapAccountRowAction(
  page: Page,
  list: Locator,
  name: string,
  action: string,
): Promise<Locator> {
  const row = list.getByTestId('account-row').filter({ hasText: name });
  await row.waitFor();
  const box = (await row.boundingBox())!;
  await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.7);
  await list
    .locator('.adm-swipe-action')
    .filter({ hasText: name })
    .getByRole('button', { name: action })
    .click();
  return row;
}

/** An input method's unfinished text, shown in the focused field with the caret at its end. */
export async function imeComposing(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
}

/**
 * Types "12.3" into a money field, then through an input method: each unfinished text shows as typed and
 * only the committed one is judged ("45" keeps two decimals; full-width digits, no leading digit, leave
 * nothing). The field ends empty, with the focus in it.
 */
export async function expectMoneyFieldComposes(cdp: CDPSession, field: Locator): Promise<void> {
  await field.pressSequentially('12.3');
  for (const text of ['4', '45']) {
    await imeComposing(cdp, text);
    expect(await field.inputValue()).toBe(`12.3${text}`);
  }
  await cdp.send('Input.insertText', { text: '45' });
  await expect.poll(() => field.inputValue()).toBe('12.34');

  await field.fill('');
  await imeComposing(cdp, '１２');
  expect(await field.inputValue()).toBe('１２');
  await cdp.send('Input.insertText', { text: '１２' });
  await expect.poll(() => field.inputValue()).toBe('');
}

/** Types through an input method: the unfinished texts one after another, then the committed text. */
export async function compose(cdp: CDPSession, steps: string[], committed: string): Promise<void> {
  for (const text of steps) await imeComposing(cdp, text);
  await cdp.send('Input.insertText', { text: committed });
}
