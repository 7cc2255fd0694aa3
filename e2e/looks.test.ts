/*
 * Checks computed styles, element boxes and screenshot pixels in a real browser, where stylesheet
 * order, clipping and device scale take effect. Most tests follow one path: launch the app, often
 * on a blank path so that routes and canned replies are in place first, open the page, wait until
 * its content has arrived and stopped moving, then measure. The launched app sits in the shared
 * `app` for the hook to close. The constants and helpers at the top serve several groups, and the
 * pixel reader serves the hairline test.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seedMonthRecords } from '../dev-server/scale.mjs';
import { cls, launchApp, openedOnScreen, settledBox, waitForRoute, type App } from './harness';

/**
 * Written just as `getComputedStyle` returns colours, since they are compared as strings; the
 * pixel reader builds its strings in the same form.
 */
const TEAL = 'rgb(92, 177, 172)';
const WHITE = 'rgb(255, 255, 255)';
const PAGE_GREY = 'rgb(245, 245, 245)';
/**
 * A real image, so that the browser can decode it and report a natural width above zero.
 */
const PNG = readFileSync(new URL('../dev-server/images/avatar-demo.png', import.meta.url));

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Collects the policy's refusals from the console. */
function policyRefusals(page: Page): string[] {
  // The array is returned while still empty and filled by the listener later. Call this before the
  // page loads, as earlier console messages are not collected, and read the array at the end.
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/** Whether a rule of the UI kit's toast sheet is in the document. */
const toastSheetIn = (page: Page) =>
  page.evaluate(() =>
    [...document.styleSheets].some((sheet) => {
      // Reading `cssRules` throws for a stylesheet from another origin; such a sheet counts as not
      // holding the rule, and the search goes on.
      try {
        return [...sheet.cssRules].some((r) => r.cssText.startsWith('.adm-toast-mask .adm-toast-main'));
      } catch {
        return false;
      }
    }),
  );

const LONG = 'W'.repeat(10_000);

/** Stretches every text under `key` in the replies of `path` to ten thousand characters without a break. */
async function stretch(page: Page, path: string, key: string) {
  // Rebuilds the value at any depth. Only strings under `key` change, empty ones included; a
  // number or null under it passes through as it is.
  const deep = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(deep)
      : value && typeof value === 'object'
        ? Object.fromEntries(
            Object.entries(value).map(([k, v]) => [k, k === key && typeof v === 'string' ? LONG : deep(v)]),
          )
        : value;
  await page.route(`**/${path}`, async (route) => {
    // The real reply is fetched first and only its body is replaced, so status and headers stay
    // the server's. The body must be JSON, or the handler throws.
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: deep(await reply.json()) });
  });
}

/** Where each text sits against its box: one line, cut with an ellipsis, inside the box and the screen. */
const clamped = (texts: Locator, box: string) =>
  texts.evaluateAll(
    (els, boxSelector) =>
      els.map((el) => {
        const own = el.getBoundingClientRect();
        // `boxSelector` must match the text or one of its ancestors; otherwise `closest` gives
        // null and the call throws.
        const outer = el.closest(boxSelector)!.getBoundingClientRect();
        const s = getComputedStyle(el);
        // One line means lower than two font sizes: at 14 px, under 28. The half pixel on each
        // side allows for fractional layout, so a 375 px screen gives the limit 375.5.
        return {
          oneLine: own.height < parseFloat(s.fontSize) * 2,
          ellipsis: s.textOverflow,
          inside: own.left >= outer.left - 0.5 && own.right <= outer.right + 0.5 && outer.right <= 375.5,
        };
      }),
    box,
  );
const CLAMPED = { oneLine: true, ellipsis: 'ellipsis', inside: true };

/** Waits until a page has slid into place. */
const inPlace = (route: Locator) =>
  expect.poll(() => route.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);

/**
 * Assigns the shared `app`, so the hook closes what is launched here. The account button showing
 * its account tells that the page's data has arrived, and the tests act only after that.
 */
async function openRecordPage(): Promise<Page> {
  app = await launchApp({ signedIn: true, path: '/bookkeeping' });
  await waitForRoute(app.page, '/bookkeeping');
  await app.page.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
  return app.page;
}

describe('the app’s looks over the UI kit’s', () => {
  it('a toast shown after the overlay code has loaded is teal with white text', async () => {
    const page = await openRecordPage();
    const form = page.locator('[data-route="/bookkeeping"]');
    const confirm = form.getByRole('button', { name: '确认', exact: true });
    // The first refused save brings the overlay code and its stylesheet in.
    await confirm.click();
    const toast = page.locator('.adm-toast-main').filter({ visible: true });
    await toast.waitFor();
    // Makes sure the kit's own toast rule is present before the colours are read; without it the
    // app's colours would win unopposed and the test would prove nothing.
    expect(await toastSheetIn(page)).toBe(true);

    await confirm.click();
    await toast.waitFor();
    const look = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, color: s.color };
    });
    expect(look).toEqual({ background: TEAL, color: WHITE });
  });

  it('the remark sheet opens over a page that stays where it was, its field in the app’s focus look', async () => {
    const page = await openRecordPage();
    const form = page.locator('[data-route="/bookkeeping"]');
    // Slowed animations hold the sheet below its place for a while after it opens, when the field takes
    // the focus.
    const cdp = await page.context().newCDPSession(page);
    // The protocol session reaches the browser's animation clock. At a rate of 0.05 a 300 ms
    // animation takes 6 seconds, which leaves time to observe the sheet on its way up. It must be
    // set before the sheet opens.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    // As in the test above, a refused save brings the overlay code in first, so the sheet then
    // opens with that code already loaded.
    await form.getByRole('button', { name: '确认', exact: true }).click();
    await page.locator('.adm-toast-main').filter({ visible: true }).waitFor();
    const title = form.getByRole('button', { name: '返回' });
    // The reference position, read before the sheet opens and compared once its field has the
    // focus.
    const before = (await title.boundingBox())!.y;

    await form.getByRole('button', { name: /备注/ }).first().click();
    const field = page.getByRole('dialog', { name: '填写备注' }).getByPlaceholder('请填写备注');
    await expect.poll(() => field.evaluate((el) => document.activeElement === el)).toBe(true);
    expect((await title.boundingBox())!.y).toBe(before);
    // Focusing a field that lies out of view makes the browser scroll its ancestors to reveal it.
    // The page root and every element inside it are searched, as any of them could have been the
    // one that scrolled.
    expect(
      await form.evaluate((root) => [root, ...root.querySelectorAll('*')].some((el) => el.scrollTop > 0)),
    ).toBe(false);
    const look = await field.evaluate((el) => {
      const s = getComputedStyle(el);
      return { outline: s.outlineStyle, border: s.borderTopColor };
    });
    expect(look).toEqual({ outline: 'none', border: TEAL });
  });

  it('the home tab’s record rows lie on the page grey', async () => {
    app = await launchApp({ signedIn: true, path: '/detail' });
    const home = await waitForRoute(app.page, '/detail');
    const row = home.locator(cls('txItemBody')).filter({ visible: true }).first();
    await row.waitFor();
    expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(PAGE_GREY);
  });
});

describe('long names without a break stay inside their place', () => {
  it('a membership package keeps its name inside its own tile', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    await stretch(app.page, 'api/vip/index', 'name');
    await app.page.goto(app.baseUrl + '/membership');
    const tiles = app.page.getByTestId('plan-tile');
    // The pattern matches only a text made wholly of W, so the measuring starts once a stretched
    // name is on the tile.
    await tiles.first().getByText(/^W+$/).waitFor();
    expect(await tiles.count()).toBe(3);
    const looks = await clamped(tiles.locator(cls('membershipTileName')), '[data-testid="plan-tile"]');
    expect(looks).toEqual([CLAMPED, CLAMPED, CLAMPED]);
  });

  it('bank names end with an ellipsis inside the bank list and on the chosen bank’s card', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page } = app;
    await stretch(page, 'api/card/bankList', 'bankName');
    await page.goto(app.baseUrl + '/account-add');
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('button', { name: '选择银行' }).click();
    const list = await waitForRoute(page, '/bank-list');
    const names = list.getByTestId('bank-row').getByText(/^W+$/);
    await names.first().waitFor();
    // While the page slides in, its boxes lie beyond the right edge of the screen and the `inside`
    // check would fail, so the names are measured only after its left edge reaches 0.
    await inPlace(list);
    // Only the first three names are compared, but there must be at least three, since a shorter
    // array would not equal the expected one.
    expect((await clamped(names, '[data-testid="bank-list"]')).slice(0, 3)).toEqual([
      CLAMPED,
      CLAMPED,
      CLAMPED,
    ]);

    await list.getByTestId('bank-row').first().click();
    // The button keeps its accessible name after a bank is chosen, while its content becomes the
    // bank's name. The same label therefore finds the button here and serves as the outer box for
    // the measurement below.
    const chosen = form.getByRole('button', { name: '选择银行' });
    await chosen.getByText(/^W+$/).waitFor();
    await inPlace(form);
    // One text is expected: the chosen bank's name, held to the same limits as the names in the
    // list.
    expect(await clamped(chosen.getByText(/^W+$/), '[aria-label="选择银行"]')).toEqual([CLAMPED]);
  });
});

describe('the content policy lets through what the app shows', () => {
  it.each(['https://cdn.example.net/u/7.png', 'http://wx.example.org/avatar/7'])(
    'an avatar at %s, on another host, is shown',
    async (avatar) => {
      app = await launchApp({ signedIn: true, path: '/__blank' });
      const { page } = app;
      const refusals = policyRefusals(page);
      // Answers for the avatar's whole origin inside the test, so the image loads without that
      // host being reached.
      await page.route(new URL(avatar).origin + '/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
      );
      // Changes only the avatar address in the user's data; the rest of the reply stays as the
      // server sent it.
      await page.route('**/api/user/info', async (route) => {
        const reply = await route.fetch();
        const json = await reply.json();
        json.data.userInfo.avatar = avatar;
        await route.fulfill({ response: reply, json });
      });
      await page.goto(app.baseUrl + '/mine');
      const mine = await waitForRoute(page, '/mine');
      // A refused image is taken away for the failure look.
      const shown = () =>
        mine.evaluate((root, src) => {
          const img = root.querySelector<HTMLImageElement>(`img[src="${src}"]`);
          if (!img) return 'gone';
          // Gives the opacity only for an image that has finished loading and decoded to some
          // width. The poll waits for '1', so an image still fading in is not accepted yet.
          return img.complete && img.naturalWidth > 0 ? getComputedStyle(img).opacity : 'loading';
        }, avatar);
      await expect.poll(shown, { timeout: 10_000 }).toBe('1');
      // Read last, when the image has been shown and a refusal on the way would have been logged.
      expect(refusals).toEqual([]);
    },
  );

  it('a help answer on plain http on another host opens in the web page', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control } = app;
    // Listens from before the first load, so a refusal during start-up is collected as well.
    const refusals = policyRefusals(page);
    await page.route('http://help.example.org/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><h1>别处的回答正文</h1>',
      }),
    );
    await control.reply('api/index/questionList', {
      body: { code: 1, data: [{ id: 1, title: '别处的回答', url: 'http://help.example.org/answer/7' }] },
    });
    await page.goto(app.baseUrl + '/qa');
    // The list entry comes from the canned reply above, and pressing it hands that entry's address
    // to the web page.
    await (await waitForRoute(page, '/qa')).getByRole('button', { name: '别处的回答' }).click();
    await waitForRoute(page, '/web');
    await page
      .frameLocator('[data-route="/web"] iframe')
      .getByRole('heading', { name: '别处的回答正文' })
      .waitFor({ timeout: 10_000 });
    expect(refusals).toEqual([]);
  });

  it('a "tel:" link inside the web page leaves the page as it was', async () => {
    app = await launchApp({ signedIn: true, path: '/about' });
    const { page } = app;
    await (await waitForRoute(page, '/about')).getByText('联系客服').click();
    await waitForRoute(page, '/web');
    const frame = page.frameLocator('[data-route="/web"] iframe');
    await frame.getByRole('heading', { name: '联系我们' }).waitFor();

    // The frame's sandbox refuses the dial link (and says so); the policy must not turn the frame into
    // the browser's error page first.
    const outcome = Promise.race([
      page
        .waitForEvent('console', { predicate: (m) => /external protocol/i.test(m.text()) })
        .then(() => 'refused by the sandbox'),
      page
        .waitForEvent('framenavigated', { predicate: (f) => f !== page.mainFrame() })
        .then((f) => `frame went to ${f.url()}`),
    ]);
    // Both listeners are waiting before the click, because `waitForEvent` sees only events that
    // come after it. Whichever fires first gives the outcome, and a navigation puts the frame's
    // address in the failure message.
    await frame.getByRole('link', { name: '400-000-0000' }).click();
    expect(await outcome).toBe('refused by the sandbox');
    // The heading is looked up again to show that the document inside the frame is still the one
    // that held the link.
    await frame.getByRole('heading', { name: '联系我们' }).waitFor();
    expect(page.frames().map((f) => f.url())).not.toContain('chrome-error://chromewebdata/');
  });
});

/**
 * The colours of a screenshot's device pixels in columns `x` (device pixels), over the rows `from` to
 * `to` (device pixels, `to` excluded); decoded in the page, which has the image codecs at hand.
 */
async function devicePixelColumns(page: Page, probes: Array<{ x: number; from: number; to: number }>) {
  // A screenshot is taken in device pixels by default, which is why the callers double their CSS
  // positions. It goes into the page as base64 because arguments to `evaluate` have to be
  // serialisable.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ b64, probes }) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return probes.map(({ x, from, to }) => {
        // The strip is one pixel wide, so its data runs straight down with four bytes per pixel:
        // pixel 2 starts at byte 8, and bytes 8 to 10 are its red, green and blue. Alpha is left
        // out.
        const data = context.getImageData(x, from, 1, to - from).data;
        return Array.from({ length: to - from }, (_, i) => {
          const [r, g, b] = data.slice(i * 4, i * 4 + 3);
          return `rgb(${r}, ${g}, ${b})`;
        });
      });
    },
    { b64: png, probes },
  );
}

describe('hairlines at device scale 2', () => {
  it('every divider of the home list is drawn, also those on a half-pixel offset', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank', today: '2027-01-20' });
    const { page } = app;
    // Three records a day over four days: dividers between records and between day groups.
    seedMonthRecords(app.server.state, 12, { dayCount: 4 });
    await page.goto(app.baseUrl + '/detail');
    const home = await waitForRoute(page, '/detail');
    const list = home.getByTestId('home-list');
    await home.getByTestId('day-header').first().waitFor();
    // The doubling and the half-pixel checks below hold only at this scale, so it is asserted
    // first.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    // The day groups brought up under the app bar.
    await list.evaluate((el) => {
      const first = el.querySelector('[data-testid="day-header"]')!;
      // Adds the distance between the two top edges: a header at 300 in a list starting at 88
      // scrolls by 212 and ends at the list's top.
      el.scrollTop += first.getBoundingClientRect().top - el.getBoundingClientRect().top;
    });
    await expect.poll(() => home.locator(cls('homeDivider')).count()).toBeGreaterThan(3);
    const dividers = await home.locator(cls('homeDivider')).evaluateAll((els) =>
      els
        .map((el) => el.getBoundingClientRect())
        // On the plain page grey below the band, above the add button and the tab bar.
        .filter((r) => r.top > 210 && r.bottom < 700)
        .map((r) => ({ top: r.top, height: r.height, left: r.left })),
    );
    // Checked again after filtering, because the comparisons below would pass on an empty list.
    expect(dividers.length).toBeGreaterThan(3);
    // Half a CSS pixel is exactly one device pixel at scale 2.
    for (const d of dividers) expect(d).toMatchObject({ height: 0.5, left: 15 });
    // The case that went missing: a divider standing on a half-pixel offset.
    expect(dividers.some((d) => (d.top * 2) % 2 === 1)).toBe(true);

    // The column is at CSS 100, right of the 15 px indent. For a top of 230.5 it reads device rows
    // 460 to 463, with the divider expected at 461: one row of margin above and two below.
    const columns = await devicePixelColumns(
      page,
      dividers.map((d) => ({ x: 200, from: Math.floor(d.top * 2) - 1, to: Math.ceil(d.top * 2) + 3 })),
    );
    // Each divider leaves a line of its colour within a device pixel or so of where it stands.
    expect(columns.map((rows) => rows.includes('rgb(217, 217, 217)'))).toEqual(dividers.map(() => true));
    // Left of its indent, the page grey shows.
    const indent = await devicePixelColumns(
      page,
      dividers.map((d) => ({ x: 20, from: Math.floor(d.top * 2) - 1, to: Math.ceil(d.top * 2) + 3 })),
    );
    // Column 20 is CSS 10, left of the 15 px where the dividers begin, so a line drawn across the
    // full width would show up here.
    expect(indent.flat().every((c) => c === PAGE_GREY)).toBe(true);
  });
});

describe('floating buttons leave the end of a list readable', () => {
  it('the last plan card scrolls clear of the "新建计划" button', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control } = app;
    // Twenty plans with ids 100 to 119, enough to overflow the screen; the last one is the card
    // looked for below.
    const plans = Array.from({ length: 20 }, (_, i) => ({
      id: 100 + i,
      name: `计划${i + 1}`,
      icon: '',
      nowDay: 3,
      residueDay: 27,
      accumulatedAmount: '300.00',
      requiredAmount: '3000.00',
      proportion: '10.00',
    }));
    await control.reply('api/plan/planlist', { body: { code: 1, msg: '', data: plans } });
    await page.goto(app.baseUrl + '/plan');
    const tab = await waitForRoute(page, '/plan');
    const last = tab.getByTestId('plan-card-119');
    const scroller = tab.locator(cls('planScroll'));
    // The virtual list does not draw the last card until the view comes near it, so the list is
    // scrolled a screen at a time. Fifty steps bound the loop, and the wait after it fails if the
    // card never appears.
    for (let i = 0; i < 50 && (await last.count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
    }
    await last.waitFor();
    // At the very end of the list. The virtual list measures rows as they come into view, so its
    // height can still change after a scroll: scroll again until the end stays put.
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          // Rounded up because `scrollTop` can be fractional while the two heights are whole:
          // 1200.5 + 600 counts as 1801. After a scroll it answers false, so the end is confirmed
          // only by a later poll that finds nothing left to scroll.
          if (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight) return true;
          el.scrollTop = el.scrollHeight;
          return false;
        }),
      )
      .toBe(true);
    const share = last.getByText('10.00%');
    // Measured only now, at the end of the list, since the card's distance to the button depends
    // on the scroll position. With 0 digits, `toBeCloseTo` accepts a gap less than half a pixel
    // away from 14.
    const [card, text, button] = await Promise.all([
      settledBox(last),
      settledBox(share),
      settledBox(tab.getByRole('button', { name: '新建计划' })),
    ]);
    // The card ends 14 above the button, and the percentage is the topmost thing where it stands.
    expect(button.y - (card.y + card.height)).toBeCloseTo(14, 0);
    expect(text.y + text.height).toBeLessThanOrEqual(button.y);
    // Returns the topmost element at the middle of the percentage. If the button or another layer
    // covered it, the text read here would be that layer's.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: text.x + text.width / 2,
      y: text.y + text.height / 2,
    });
    expect(hit).toBe('10.00%');
  });
});

describe('the annual-fee date picker', () => {
  it('in a February without a 29th offers one after the 28th and keeps March in its places', async () => {
    // 1 February 2027 is a Monday: the month's grid starts on Sunday 31 January.
    app = await launchApp({ signedIn: true, path: '/account-add', today: '2027-02-10' });
    const { page } = app;
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('button', { name: '年费日' }).click();
    const picker = page.getByTestId('account-date-picker');
    await picker.getByText('2027年2月').waitFor();
    await openedOnScreen(picker);
    // Cells with `display: none` take no place in the grid, so they are dropped; a cell's index
    // then tells its column and row.
    const cells = await picker.locator('.adm-calendar-cells > *').evaluateAll((els) =>
      els
        .filter((el) => getComputedStyle(el).display !== 'none')
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            text: el.querySelector('.adm-calendar-cell-top')?.textContent ?? '',
            greyed: el.classList.contains('adm-calendar-cell-disabled'),
            x: Math.round(r.x),
            y: Math.round(r.y),
          };
        }),
    );
    // Six rows of seven, each cell in its column and row.
    expect(cells).toHaveLength(42);
    // The first seven cells give the column positions and every seventh cell gives a row position.
    const columns = cells.slice(0, 7).map((c) => c.x);
    const rows = [0, 1, 2, 3, 4, 5].map((r) => cells[r * 7].y);
    // Seven and six different values show that no two columns or rows fall on the same position,
    // which the comparison below would not notice.
    expect(new Set(columns).size).toBe(7);
    expect(new Set(rows).size).toBe(6);
    // Cell 16, for example, must stand in column 16 % 7 = 2 and row 2, both counted from 0.
    cells.forEach((c, i) => expect([c.x, c.y]).toEqual([columns[i % 7], rows[Math.floor(i / 7)]]));

    expect(cells.slice(0, 2).map((c) => c.text)).toEqual(['31', '1']);
    // Sunday the 28th, then the 29th the year lacks, then 1 March on Monday's place onwards.
    const after = cells.slice(cells.findIndex((c) => c.text === '28' && !c.greyed) + 1);
    // 31 January and the 28 days of February fill 29 of the 42 cells. Thirteen remain: the added
    // 29th and 1 to 12 March.
    expect(after.map((c) => c.text)).toEqual(['29', ...Array.from({ length: 12 }, (_, d) => String(d + 1))]);
    // The added 29th can be chosen although this February lacks it; the days of March are greyed.
    expect(after.map((c) => c.greyed)).toEqual([false, ...Array(12).fill(true)]);
    // 1 March is cell 30, and 30 % 7 = 2 puts it in the third column, as the added 29th takes the
    // second.
    expect(after[1].x).toBe(columns[2]);
  });
});

describe('the statistics tab while another period loads', () => {
  it('shows each card as loading in its place, the page keeping its height', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank', today: '2027-01-20' });
    const { page } = app;
    // The day's figures wait until the test lets them through; the month's come from the server.
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // first request arrives.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/chart/index', async (route) => {
      // Only requests of type '1' wait; others go straight on. Once `held` is resolved, later
      // requests of that type pass without delay too.
      if ((route.request().postDataJSON() as { type: string }).type === '1') await held;
      await route.continue();
    });
    await page.goto(app.baseUrl + '/stat');
    const tab = await waitForRoute(page, '/stat');
    const ids = ['chart-card', 'saving-boxes', 'trend-card', 'income-card', 'expense-card', 'asset-card'];
    await tab.getByTestId('expense-card').waitFor();
    await tab.getByRole('tab', { name: '月' }).click();
    await tab.getByTestId('chart-card').getByText('本月统计').waitFor();
    // The month's figures must be in before its boxes are taken, because they are the reference
    // for the loading state.
    await expect.poll(() => tab.getByTestId('chart-card').getAttribute('aria-busy')).toBe('false');
    await tab.getByTestId('income-card').waitFor();
    await tab.locator('[data-chart="bar"] svg').first().waitFor();
    // Returns the boxes in the order of `ids`, so the two measurements can be compared index by
    // index.
    const boxes = () => Promise.all(ids.map((id) => settledBox(tab.getByTestId(id))));
    const month = await boxes();

    await tab.getByRole('tab', { name: '日' }).click();
    await tab.getByTestId('chart-card').getByText('本日统计').waitFor();
    const busy = await Promise.all(ids.map((id) => tab.getByTestId(id).getAttribute('aria-busy')));
    // The asset summary belongs to no period and keeps its figures.
    expect(busy).toEqual(['true', 'true', 'true', 'true', 'true', null]);
    // Leaves out the asset card, the last of `ids`, which is not loading.
    for (const id of ids.slice(0, 5)) {
      expect(await tab.getByTestId(id).getByRole('progressbar', { name: '加载中' }).count()).toBeGreaterThan(
        0,
      );
    }
    // Each card where it stood and as high, within a pixel's rounding.
    const loading = await boxes();
    // `Math.round(-0.2)` gives -0, which `toEqual` tells apart from 0; `|| 0` turns it into a
    // plain 0. Comparing objects with the id makes a failure name the card that moved.
    const moved = loading.map((box, i) => ({
      id: ids[i],
      dy: Math.round(box.y - month[i].y) || 0,
      dh: Math.round(box.height - month[i].height) || 0,
    }));
    expect(moved).toEqual(ids.map((id) => ({ id, dy: 0, dh: 0 })));

    // Lets the held reply through only after the loading state has been measured, then checks that
    // the card leaves that state.
    release();
    await expect.poll(() => tab.getByTestId('chart-card').getAttribute('aria-busy')).toBe('false');
  });
});
