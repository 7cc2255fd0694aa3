/*
 * Drives the app in a browser to check double activation, the content security policy, sign-out,
 * the in-app web page, the reloading of lost page code and two of the harness's own waits. One app
 * instance and one page serve all the tests; each test calls `openFresh`, which resets the server
 * and rewrites the stored sign-in before it loads a start page. The double-activation tests
 * combine a shared list of activations with a button to press, then count requests or page layers.
 * Layers are found by their `data-route` attribute.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  afterFrames,
  launchApp,
  openedOnScreen,
  settledBox,
  signedInPrefs,
  waitForRoute,
  type App,
} from './harness';

// One tap, one write: however the save is activated twice, the server hears it once and the page
// closes once.

let app: App;
/**
 * Filled by the console listener below for as long as the app runs. A test that reads it must
 * empty it in place first, since the listener pushes into this same array.
 */
const cspViolations: string[] = [];

beforeAll(async () => {
  app = await launchApp({ signedIn: true, path: '/__blank' });
  app.page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) cspViolations.push(m.text());
  });
});
afterAll(async () => {
  await app?.close();
});

async function openFresh(path: string): Promise<void> {
  const { page, control, baseUrl } = app;
  await control.reset();
  // Local storage belongs to an origin, so the browser must stand on the app's origin before the
  // entries can be written; the wanted page loads only afterwards and finds them in place.
  await page.goto(`${baseUrl}/__blank`);
  // The callback runs inside the browser and cannot see `signedInPrefs`, so the entries go in as
  // an argument. Values are stored as JSON, so a string is kept with its quotes.
  await page.evaluate((entries) => {
    window.localStorage.clear();
    for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(signedInPrefs));
  await page.goto(baseUrl + path);
}

/** The requests the page sends to an API path, counted as the browser sends them, until `stop()`. */
function sentTo(page: Page, path: string) {
  const sent: string[] = [];
  const listen = (request: Request) => {
    // Only the path is compared, so a query string makes no difference. A request without a body
    // is recorded as an empty string and still counts.
    if (new URL(request.url()).pathname === `/${path}`) sent.push(request.postData() ?? '');
  };
  page.on('request', listen);
  // `sent` stays readable after `stop()`. The page outlives the test, so without that call the
  // listener would stay attached.
  return { sent, stop: () => page.off('request', listen) };
}

/**
 * The write is over once the loading overlay has gone (the guard is released with it); a second
 * activation would have sent its request before that.
 */
async function writeSettled(page: Page): Promise<void> {
  // `count()` answers at once, hence the poll. It also passes when no overlay has appeared yet, so
  // call this after the write has begun.
  await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
}

type Activation = (page: Page, button: Locator) => Promise<void>;

const activations: Array<[string, Activation]> = [
  ['a double click', (_page, button) => button.dblclick()],
  [
    'a double Enter',
    async (page, button) => {
      // Key presses go to the focused element, so without this the Enters would not reach the
      // button.
      await button.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    },
  ],
  // What an accessibility click does: two activations inside one task, before any render.
  [
    'two click() calls in one task',
    (_page, button) => button.evaluate((el: HTMLElement) => (el.click(), el.click())),
  ],
];

describe('one tap, one write', () => {
  it.each(activations)(
    'deposit: %s sends one deposit and closes the dialog once',
    async (_name, activate) => {
      const { page, control } = app;
      await openFresh('/plan');
      const tab = await waitForRoute(page, '/plan', 10_000);
      // The slow reply keeps the first save pending for 400 ms, so that the second activation
      // falls while it is still running.
      await control.reply('api/plan/manualSaveTask', { delayMs: 400 });
      await tab.getByTestId('plan-card-9001').getByLabel('存一笔').click();
      const dialog = await waitForRoute(page, '/add-saving', 10_000);
      await dialog.getByRole('textbox', { name: '储蓄金额' }).fill('10');
      const saves = sentTo(page, 'api/plan/manualSaveTask');
      await activate(page, dialog.getByRole('button', { name: '保存' }));

      await page.locator('[data-route="/add-saving"]').waitFor({ state: 'detached', timeout: 5_000 });
      await writeSettled(page);
      saves.stop();
      // Counted on both sides: what the browser sent and what the server received.
      expect(saves.sent).toHaveLength(1);
      expect(await control.requests('api/plan/manualSaveTask')).toHaveLength(1);
      // Closed once: the plan tab is still the page shown, not the one beneath it.
      expect(await tab.isVisible()).toBe(true);
      expect(new URL(page.url()).pathname).toBe('/plan');
    },
  );

  it.each(activations)(
    'record: %s on "确认" sends one record and closes the page once',
    async (_name, activate) => {
      const { page, control } = app;
      await openFresh('/detail');
      const home = await waitForRoute(page, '/detail', 10_000);
      await control.reply('api/bookkeeping/addBill', { delayMs: 400 });
      await home.getByRole('button', { name: '记一笔', exact: true }).first().click();
      const form = await waitForRoute(page, '/bookkeeping', 10_000);
      // Ready to save: a ledger, a chosen category and the account. The ledger is picked here: the one the
      // home tab preselects is cleared again by a profile reply that arrives after it.
      await form.getByRole('button', { name: '选择账本' }).click();
      await (await waitForRoute(page, '/ledgar-choose', 10_000)).getByText('日常账本').click();
      await expect.poll(() => form.getByTestId('ledger-name').textContent()).toBe('日常账本');
      // The category and the account are filled in by the form itself; pressing 确认 before they are
      // there would test an incomplete record.
      await form.getByTestId('category-strip').locator('[aria-pressed="true"]').first().waitFor();
      await form.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
      await form.getByRole('button', { name: '7', exact: true }).click();
      const saves = sentTo(page, 'api/bookkeeping/addBill');
      await activate(page, form.getByRole('button', { name: '确认', exact: true }));

      await page.locator('[data-route="/bookkeeping"]').waitFor({ state: 'detached', timeout: 5_000 });
      await writeSettled(page);
      saves.stop();
      expect(saves.sent).toHaveLength(1);
      expect(await control.requests('api/bookkeeping/addBill')).toHaveLength(1);
      expect(await home.isVisible()).toBe(true);
    },
  );
});

/** A target that opens a page: where it stands, and the page it opens. */
const navigationTargets: Array<[string, string, (page: Page) => Locator, string]> = [
  [
    '管理 on a card of the consumption guide',
    '/consumption-guide',
    (page) => page.getByTestId('guide-row-unused').getByRole('button', { name: '管理' }),
    '/account-add',
  ],
  [
    '创建账户 in my assets',
    '/myassets',
    (page) => page.getByRole('button', { name: '创建账户' }),
    '/account-add',
  ],
  [
    '添加账户 in the account list',
    '/account-list',
    (page) => page.getByRole('button', { name: '添加账户' }),
    '/account-add',
  ],
];

describe('one activation, one page', () => {
  // Combines the three targets with the three activations into nine cases. The target and the
  // activation name come first in each tuple because the two %s of the title take the arguments in
  // order.
  it.each(
    navigationTargets.flatMap(([target, path, locate, opens]) =>
      activations.map(([how, activate]) => [target, how, path, locate, opens, activate] as const),
    ),
  )('%s: %s opens the page once', async (_target, _how, path, locate, opens, activate) => {
    const { page } = app;
    await openFresh(path);
    await waitForRoute(page, path, 10_000);
    const target = locate(page);
    await target.waitFor();
    await activate(page, target);

    const form = await waitForRoute(page, opens, 10_000);
    await form.getByRole('heading').first().waitFor();
    // `count()` does not wait, so a second page still being mounted could be missed; four frames
    // give it time to appear.
    await afterFrames(page, 4);
    expect(await page.locator(`[data-route="${opens}"]`).count()).toBe(1);
    // One back leads to where the target stood: no second page lay beneath.
    await form.getByRole('button', { name: '返回' }).first().click();
    await form.waitFor({ state: 'detached' });
    await waitForRoute(page, path, 10_000);
    expect(new URL(page.url()).pathname).toBe(path);
  });
});

describe('content security policy', () => {
  it('the app starts under its policy and shows the server images', async () => {
    const { page } = app;
    // Emptied before the page loads, so that messages from earlier tests do not count and those of
    // this start do.
    cspViolations.length = 0;
    await openFresh('/ledgar-list');
    const list = await waitForRoute(page, '/ledgar-list', 10_000);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("img-src 'self'");
    const icon = list.getByTestId('ledger-row').first().locator('img').first();
    await icon.waitFor();
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that a picture arrived.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
        timeout: 5_000,
      })
      .toBe(true);
    expect(cspViolations).toEqual([]);
  });

  it('the policy refuses a script that does not come from the app', async () => {
    const { page } = app;
    await openFresh('/detail');
    await waitForRoute(page, '/detail', 10_000);
    // The promise settles by whichever happens first. A refused script leaves the flag unset and
    // resolves later through the violation event; one that is let through sets the flag during
    // insertion and resolves with `ran: true`.
    const outcome = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; refused: string }>((done) => {
          const injected = () => (window as unknown as { __injected?: boolean }).__injected === true;
          // A refused script is reported as a violation of the policy's script rule.
          document.addEventListener(
            'securitypolicyviolation',
            (e) => done({ ran: injected(), refused: e.effectiveDirective }),
            { once: true },
          );
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.head.appendChild(script);
          // An inline script that is let through runs during its insertion.
          if (injected()) done({ ran: true, refused: '' });
        }),
    );
    // Browsers may report the more specific `script-src-elem`, so only the start of the directive
    // is matched.
    expect(outcome).toEqual({ ran: false, refused: expect.stringMatching(/^script-src/) });
  });
});

describe('sign-out', () => {
  it('empties the network-image cache with the stores', async () => {
    const { page } = app;
    await openFresh('/appsetting');
    await waitForRoute(page, '/appsetting', 10_000);
    // Plants an entry so that the cache surely exists; without it the final check could pass with
    // nothing having been deleted. The name has to match the one the app uses.
    await page.evaluate(async () => {
      const cache = await caches.open('network-images-v1');
      await cache.put(
        '/uploads/avatar-of-last-user.png',
        new Response('png', { headers: { 'content-type': 'image/png' } }),
      );
    });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认是否要退出').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, '/login', 10_000);
    await expect.poll(() => page.evaluate(() => caches.has('network-images-v1'))).toBe(false);
  });
});

describe('the in-app web page', () => {
  it("a page of the app's own origin cannot read the app's storage or open windows", async () => {
    const { page, baseUrl } = app;
    await openFresh('/login');
    await waitForRoute(page, '/login', 10_000);
    // Answers the privacy address with a test page of the app's own origin, which tries three
    // things and writes the outcomes into `#out`. Each outcome has its own text: even a missing
    // entry would give `read:null`, so `refused` can only come from a thrown error.
    await page.route(`${baseUrl}/index/index/privacy`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1 id="out">…</h1><script>
          let seen;
          try { seen = 'read:' + window.parent.localStorage.getItem('user_info'); } catch (e) { seen = 'refused'; }
          let own;
          try { own = 'own:' + window.localStorage.length; } catch (e) { own = 'no storage'; }
          const popup = window.open('about:blank');
          document.getElementById('out').textContent = [seen, own, popup ? 'popup' : 'no popup'].join(' ');
        </script>`,
      }),
    );
    await page.getByRole('button', { name: '《隐私政策》' }).click();
    const web = await waitForRoute(page, '/web', 10_000);
    const frame = page.frameLocator('[data-route="/web"] iframe');
    // The text starts as `…`, so the expected words also prove that scripts do run inside the
    // frame.
    await expect
      .poll(() => frame.locator('#out').textContent(), { timeout: 5_000 })
      .toBe('refused no storage no popup');
    expect(await web.isVisible()).toBe(true);
  });
});

// A page whose code cannot be fetched (server gone, or a new deployment renamed the chunks) fails inside
// its own layer; once the server is back the browser must really fetch the code again, not hand back the
// failure it keeps for that module.
describe('lost page code', () => {
  it.each([
    [
      '"重试" on the failed page',
      async (page: Page) => void (await page.getByRole('button', { name: '重试', exact: true }).click()),
    ],
    [
      'leaving the page and opening it again',
      async (page: Page) => {
        await page.getByRole('alert').getByRole('button', { name: '返回', exact: true }).click();
        await waitForRoute(page, '/mine');
        await page.getByRole('button', { name: '关于我们' }).click();
      },
    ],
  ])('fetches the code again after %s', async (_name, again) => {
    // Loading the app anew starts a new document, so a page module loaded by an earlier test is
    // not still in memory.
    await openFresh('/mine');
    const { page, context } = app;
    await waitForRoute(page, '/mine');
    // Read on each request, so flipping it later brings the server back without touching the
    // route.
    let serverGone = true;
    // On the context, so that a fetch the image cache's service worker passes on is caught too.
    await context.route('**/assets/AboutPage-*.js', (route) =>
      serverGone ? route.abort() : route.continue(),
    );
    try {
      await page.getByRole('button', { name: '关于我们' }).click();
      const failed = page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' });
      await failed.waitFor();
      // Flipped only after the failure is on screen; otherwise the first fetch might succeed and
      // nothing would be retried.
      serverGone = false;
      await again(page);
      const about = await waitForRoute(page, '/about');
      await about.getByText('服务协议').waitFor();
      expect(await failed.count()).toBe(0);
    } finally {
      // The context is shared by the tests, so the route has to go even when an expectation fails.
      await context.unrouteAll();
    }
  });
});

describe('the waits for a box', () => {
  it('give up with a message when a box keeps moving or stays below the screen', async () => {
    const { page } = app;
    await openFresh('/__blank');
    await page.evaluate(() => {
      const box = (id: string, top: string) => {
        const el = document.createElement('div');
        el.id = id;
        Object.assign(el.style, { position: 'fixed', left: '0', top, width: '10px', height: '10px' });
        document.body.append(el);
        return el;
      };
      const moving = box('moving', '0px');
      box('below', '2000px');
      let y = 0;
      const step = () => {
        // Moves one pixel a frame and wraps at 100, so the box stays on screen and only its motion
        // can make the wait fail.
        y = (y + 1) % 100;
        moving.style.top = `${y}px`;
        requestAnimationFrame(step);
      };
      step();
    });
    await expect(settledBox(page.locator('#moving'), 300)).rejects.toThrow(
      /did not come to rest within 300 ms/,
    );
    await expect(openedOnScreen(page.locator('#below'), 300)).rejects.toThrow(
      /did not open inside the 812 px high screen within 300 ms/,
    );
  });
});
