/*
 * Opens pages of the app in a browser against a server whose replies are scripted per endpoint,
 * then checks what the user is left with. A table of cases feeds one parameterised test; the
 * suites after it cover leaving a page mid-request, saving, signing in, deleting, searching and
 * uploading. The tests share one browser page, so openWith gives its callers a known start: reply
 * scripted, storage rewritten, records emptied, then the page opened. Two arrays filled by page
 * listeners record uncaught errors and finished requests; the second tells a reply that has
 * arrived from one merely asked for.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, signedInPrefs, waitForRoute, type App, type ScriptedReply } from './harness';

// Each page that loads on open meets one kind of bad reply from the server: it must neither crash
// nor go blank, its loading overlay must end, and a 401 must send the user to sign in.

const HTML_500: ScriptedReply = { status: 500, raw: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
const NOT_JSON: ScriptedReply = { raw: 'not json', contentType: 'text/plain' };
/**
 * With no msg to quote, the cases that use this expect the page's own text alone, such as "获取数据失败"
 * with no reason after it.
 */
const NO_MSG: ScriptedReply = { body: { code: 0 } };
const SIGNED_OUT: ScriptedReply = { status: 401, body: { code: 401, msg: '请先登录' } };
/**
 * A request that meets this never finishes, so it never enters the answered array and must not be
 * waited for there.
 */
const HANG: ScriptedReply = { hang: true };
/**
 * The body alone passes for a success, so just the HTTP status gives the failure away; a page that
 * looked at code first would take the empty list as real data.
 */
const SERVER_ERROR_CLAIMING_SUCCESS: ScriptedReply = {
  status: 500,
  body: { code: 1, msg: 'success', data: [] },
};
/**
 * The envelope is a proper success and the damage sits inside data, so the failure can come to
 * light only when the page reads the fields it expects.
 */
const wrongType = (data: unknown): ScriptedReply => ({
  body: { code: 1, msg: 'success', data },
});
/**
 * Copies the reply, so a shared constant such as NO_MSG keeps no count of its own. The table test
 * reads the count back as the number of requests to wait for, and takes 1 when there is none.
 */
const times = (reply: ScriptedReply, n: number): ScriptedReply => ({ ...reply, times: n });

interface Case {
  route: string;
  endpoint: string;
  reply: ScriptedReply;
  /**
   * Part of the test title, but also a switch: "401" ends the test at the login page and "hang"
   * skips the waits for an answer. Rewording either value changes what is checked.
   */
  kind: string;
  /** The address to open, when it is not the route itself. */
  open?: string;
  /** Steps after the page shows, to make it send the request (a search). */
  act?: (page: Page) => Promise<void>;
  /** The message the failure shows: an exact text, a pattern, or null where the load fails silently. */
  toast?: string | RegExp | null;
  /** The page's list shows the failure with a retry rather than "暂无数据". */
  retry?: boolean;
}

/**
 * The page sends nothing until Enter is pressed, so a case for this route needs these steps before
 * its request can be counted.
 */
const search = async (page: Page) => {
  const field = page.locator('[data-route="/search"]').getByRole('textbox', { name: '搜索关键词' });
  await field.fill('餐');
  await field.press('Enter');
};

/**
 * Only the name is filled in. The add page is the case's container as well, so the visibility
 * checks that follow also show that a failed save did not close the form.
 */
const addLedger = async (page: Page) => {
  const form = page.locator('[data-route="/ledgar-add"]');
  await form.getByLabel('账本名称').fill('装修账本');
  await form.getByRole('button', { name: '提交' }).click();
};

/**
 * The save happens in a dialog opened from the plan tab. The case's container stays "/plan", so
 * the later checks look at the tab, while the endpoint counted is the save and not the tab's own
 * load.
 */
const deposit = async (page: Page) => {
  await page.locator('[data-route="/plan"]').getByTestId('plan-card-9001').getByLabel('存一笔').click();
  const dialog = await waitForRoute(page, '/add-saving', 5_000);
  await dialog.getByRole('textbox', { name: '储蓄金额' }).fill('300');
  await dialog.getByText('保存').click();
};

/**
 * A route may appear several times with different kinds of reply. Leaving toast out is not the
 * same as null: left out, no particular message is required, though one that shows must still be
 * Chinese; null demands that there is none.
 */
const cases: Case[] = [
  {
    route: '/detail',
    endpoint: 'api/detail/homePage',
    kind: 'wrong type',
    reply: wrongType({ assets: '0.00' }),
    toast: '数据异常',
  },
  {
    route: '/stat',
    endpoint: 'api/chart/index',
    kind: '500 html',
    reply: HTML_500,
    toast: '获取数据失败 500错误',
  },
  { route: '/plan', endpoint: 'api/plan/planlist', kind: 'not json', reply: NOT_JSON, toast: '数据异常' },
  // Start-up asks for the user too, so both calls get the refusal; only the tab's own load says so.
  {
    route: '/mine',
    endpoint: 'api/user/info',
    kind: 'no msg',
    reply: times(NO_MSG, 2),
    toast: '获取用户信息失败',
  },
  { route: '/ledgar-list', endpoint: 'api/bookkeeping/getBookkeepingList', kind: 'hang', reply: HANG },
  // A failed list load says so, and its empty view offers a retry instead of "暂无数据".
  {
    route: '/account-list',
    endpoint: 'api/card/list',
    kind: '500 html',
    reply: HTML_500,
    toast: '获取账户失败 500错误',
    retry: true,
  },
  {
    route: '/myassets',
    endpoint: 'api/user/assets',
    kind: 'wrong type',
    reply: wrongType({ list: { id: 301 } }),
    toast: '获取数据失败 数据异常',
  },
  { route: '/bank-list', endpoint: 'api/card/bankList', kind: '401', reply: SIGNED_OUT },
  {
    route: '/search',
    endpoint: 'api/detail/searchFlowingWater',
    kind: 'not json',
    reply: NOT_JSON,
    act: search,
    toast: '数据异常',
  },
  {
    route: '/category-setting',
    endpoint: 'api/bookkeeping/getBookkeepingCategory',
    kind: 'wrong type',
    reply: wrongType({ expenses: '餐饮' }),
    toast: '获取分类失败 数据异常',
    retry: true,
  },
  {
    route: '/bookkeeping',
    endpoint: 'api/bookkeeping/getBookkeepingCategory',
    kind: '500 html',
    reply: HTML_500,
    toast: '获取分类失败 500错误',
    retry: true,
  },
  {
    route: '/calendar',
    endpoint: 'api/detail/getDayFlowingWaterLog',
    kind: 'wrong type',
    reply: wrongType({ flowingWaterLog: 5004, calendarLog: 'x' }),
    toast: '数据异常',
  },
  { route: '/budget-setting', endpoint: 'api/detail/budgetindex', kind: '401', reply: SIGNED_OUT },
  {
    route: '/annual-fee-plan',
    endpoint: 'api/user/annualPlan',
    kind: 'wrong type',
    reply: wrongType({ noAnnual: 7 }),
    toast: '数据获取失败 数据异常',
  },
  {
    route: '/consumption-guide',
    endpoint: 'api/user/consumerGuide',
    kind: 'not json',
    reply: NOT_JSON,
    toast: '数据获取失败 数据异常',
  },
  {
    route: '/repay-diary',
    endpoint: 'api/user/repaymentLog',
    kind: 'no msg',
    reply: NO_MSG,
    toast: '数据获取失败',
  },
  { route: '/membership', endpoint: 'api/vip/index', kind: 'hang', reply: HANG },
  {
    route: '/qa',
    endpoint: 'api/index/questionList',
    kind: '500 html',
    reply: HTML_500,
    toast: '获取问题列表失败 500错误',
  },
  {
    route: '/plan-detail',
    open: '/plan-detail/9001',
    endpoint: 'api/plan/planDetail',
    kind: 'wrong type',
    reply: wrongType({ detail: ['去云南旅行'] }),
    toast: '数据异常',
  },
  {
    route: '/saving',
    endpoint: 'api/detail/searchFlowingWater',
    kind: 'no msg',
    reply: NO_MSG,
    toast: '获取数据失败',
  },
  {
    route: '/ledgar-list',
    endpoint: 'api/bookkeeping/getBookkeepingList',
    kind: 'not json',
    reply: NOT_JSON,
    toast: '获取账本失败 数据异常',
    retry: true,
  },
  {
    route: '/category-list',
    open: '/category-list/1',
    endpoint: 'api/bookkeeping/getBookkeepingCategoryPage',
    kind: '500 html',
    reply: HTML_500,
    toast: '获取分类图标失败 500错误',
    retry: true,
  },
  { route: '/bank-list', endpoint: 'api/card/bankList', kind: '500 html', reply: HTML_500, retry: true },
  {
    route: '/mine',
    endpoint: 'api/user/info',
    kind: 'data of the wrong type',
    reply: times(wrongType('小明'), 2),
    toast: '获取用户信息失败 数据异常',
  },
  // A server error that claims success is a failure all the same, told as a server error.
  ...claimingSuccess([
    ['/plan', 'api/plan/planlist', '500错误'],
    ['/detail', 'api/detail/homePage', '500错误'],
    ['/calendar', 'api/detail/getDayFlowingWaterLog', '500错误'],
    ['/plan-detail', 'api/plan/planDetail', '500错误', { open: '/plan-detail/9001' }],
    ['/plan-edit', 'api/plan/planDetail', '500错误', { open: '/plan-edit/9001' }],
    ['/search', 'api/detail/searchFlowingWater', '500错误', { act: search }],
    ['/saving', 'api/detail/searchFlowingWater', '500错误'],
    ['/ledgar-list', 'api/bookkeeping/getBookkeepingList', '获取账本失败 500错误', { retry: true }],
    ['/account-list', 'api/card/list', '获取账户失败 500错误', { retry: true }],
    ['/category-setting', 'api/bookkeeping/getBookkeepingCategory', '获取分类失败 500错误', { retry: true }],
    [
      '/category-list',
      'api/bookkeeping/getBookkeepingCategoryPage',
      '获取分类图标失败 500错误',
      { open: '/category-list/1', retry: true },
    ],
    ['/bookkeeping', 'api/bookkeeping/getBookkeepingCategory', '获取分类失败 500错误', { retry: true }],
    ['/ledgar-add', 'api/bookkeeping/addBookkeeping', '500错误', { act: addLedger }],
    ['/plan', 'api/plan/manualSaveTask', '500错误', { act: deposit }],
  ]),
];

/**
 * Called from the cases array above, which works because a function declaration is hoisted; a
 * const arrow here would throw while the module loads. SERVER_ERROR_CLAIMING_SUCCESS must still be
 * initialised before cases, as the body reads it during that call.
 */
function claimingSuccess(rows: [string, string, string | null, Partial<Case>?][]): Case[] {
  // The extras are spread last, so they add to or override the common fields, and a row without
  // them spreads undefined, which adds nothing. The "/plan-edit" row becomes a case of kind "500
  // with code 1" opened at "/plan-edit/9001".
  return rows.map(([route, endpoint, toast, extra]) => ({
    route,
    endpoint,
    kind: '500 with code 1',
    reply: SERVER_ERROR_CLAIMING_SUCCESS,
    toast,
    ...extra,
  }));
}

let app: App;
/**
 * Messages of exceptions the page did not catch. The listener holds this very array, so it is
 * emptied through its length and never replaced.
 */
const pageErrors: string[] = [];
/**
 * Paths of requests whose reply arrived in full, duplicates kept, because the tests count how
 * often an endpoint was answered.
 */
const answered: string[] = [];

beforeAll(async () => {
  // Starting on a blank path lets each test script its reply before the page it is about gets
  // loaded.
  app = await launchApp({ signedIn: true, path: '/__blank' });
  app.page.on('pageerror', (e) => pageErrors.push(e.message));
  // An error status such as 500 still counts as finished; a hanging or aborted request does not.
  // Leading slashes are cut so that "/api/card/list" compares equal to the "api/card/list" used in
  // the cases.
  app.page.on('requestfinished', (r) => answered.push(new URL(r.url()).pathname.replace(/^\/+/, '')));
});
afterAll(async () => {
  // The app is unset when the launch itself failed; the optional call keeps that first error from
  // being joined by a second one here.
  await app?.close();
});

/** A fresh start of the app on `path`, signed in, with the scripted reply waiting. */
async function openWith(
  path: string,
  endpoint: string,
  reply: ScriptedReply,
  prefs: Record<string, unknown> = {},
): Promise<void> {
  const { page, control, baseUrl } = app;
  await control.reset();
  // Scripted before the final goto, so that even the first request of the opening page meets it.
  await control.reply(endpoint, reply);
  // Local storage belongs to an origin, so a document of the app's origin must be open before it
  // can be written. Going there also unloads the page of the previous test.
  await page.goto(`${baseUrl}/__blank`);
  // The function runs inside the browser and cannot see variables of this module, so the entries
  // travel as an argument. A preference passed by the caller wins over the signed-in one of the
  // same key.
  await page.evaluate(
    (entries) => {
      window.localStorage.clear();
      // Values are stored as JSON text: true becomes "true", and a string keeps its quotes.
      for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
    },
    Object.entries({ ...signedInPrefs, ...prefs }),
  );
  // Emptied after the earlier page is gone and just before the new one opens, so what is recorded
  // from here on belongs to this opening.
  pageErrors.length = 0;
  answered.length = 0;
  await page.goto(baseUrl + path);
}

/** Resolves after the next painted frame, so that whatever a reply set off has rendered. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

/**
 * Waiting for "detached" succeeds at once if there is no overlay yet, so that wait proves
 * something only after the reply has arrived or the overlay has been seen.
 */
const overlay = (page: Page) => page.locator('[data-testid="loading-overlay"]');
/**
 * Several toasts can match, and allInnerTexts reads them as they are at that moment without
 * waiting for one to appear.
 */
const toasts = (page: Page) => page.locator('.adm-toast-main');

describe('a page opened on a bad server reply', () => {
  // The first three values fill the placeholders of the title; the fourth hands the whole case to
  // the test.
  it.each(cases.map((c) => [c.route, c.endpoint, c.kind, c] as const))(
    '%s survives %s answering %s',
    async (route, endpoint, kind, c) => {
      const { page, control } = app;
      // The route names the page's container, while the address may carry an id: "/plan-detail" is
      // opened at "/plan-detail/9001".
      await openWith(c.open ?? route, endpoint, c.reply);
      const calls = c.reply.times ?? 1;
      // Being sent to the login page is the whole expectation here, so the test returns before the
      // checks on a container that may no longer exist.
      if (kind === '401') {
        // The page may already have given way to the login page by the time it could be seen.
        await waitForRoute(page, '/login', 10_000);
        expect((await control.requests(endpoint)).length).toBeGreaterThanOrEqual(calls);
        expect(pageErrors).toEqual([]);
        return;
      }
      const container = await waitForRoute(page, route, 10_000);
      await c.act?.(page);
      // Counts what the server received. "At least" leaves room for further calls to the same
      // endpoint, as when start-up and a tab ask for the same thing.
      await expect
        .poll(async () => (await control.requests(endpoint)).length, { timeout: 10_000 })
        .toBeGreaterThanOrEqual(calls);

      // A hanging request keeps its overlay, so waiting for an answer or for the overlay to go
      // would time out.
      if (kind !== 'hang') {
        // Received is not yet answered. Without this wait the overlay check could pass, and the
        // page be judged, before the bad reply reached the browser. For "/mine" it waits for both
        // refusals, not just the first.
        await expect
          .poll(() => answered.filter((p) => p === endpoint).length, { timeout: 10_000 })
          .toBeGreaterThanOrEqual(calls);
        await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
      }
      await nextFrame(page);
      expect(pageErrors).toEqual([]);
      expect(await container.isVisible()).toBe(true);
      expect((await container.innerText()).trim()).not.toBe('');
      // A crashed page can leave a container that is present but collapsed. A missing box counts
      // as height 0 and fails too.
      expect((await container.boundingBox())?.height ?? 0).toBeGreaterThan(100);

      if (c.toast === null) {
        expect(await toasts(page).allInnerTexts()).toEqual([]);
      } else if (c.toast !== undefined) {
        const expected = c.toast;
        // Waits for "attached" because a toast may still be fading in; the text is already
        // readable then.
        await toasts(page).first().waitFor({ state: 'attached', timeout: 5_000 });
        const [shown] = await toasts(page).allInnerTexts();
        if (typeof expected === 'string') expect(shown.trim()).toBe(expected);
        else expect(shown).toMatch(expected);
      }
      // Whatever was said is Chinese and says something: never empty, never developer English.
      for (const text of await toasts(page).allInnerTexts()) {
        expect(text.trim()).not.toBe('');
        // "获取数据失败 500错误" passes, since digits and spaces are allowed; the msg "success" of a
        // scripted reply would fail if it were shown.
        expect(text).not.toMatch(/[A-Za-z]/);
      }
      if (c.retry) {
        await container.getByRole('button', { name: '重新加载' }).first().waitFor();
        // count() does not wait, so it is read only once the retry button is there and the list
        // has settled on its failed view.
        expect(await container.getByText('暂无数据').count()).toBe(0);
      }
    },
  );
});

/**
 * Image bytes kept in memory, so the file chooser is given a buffer and the tests depend on no
 * file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('a page closed while its request never answers', () => {
  it('takes its overlay along, cancels the request and leaves the page beneath usable', async () => {
    const { page, control } = app;
    await openWith('/mine', 'api/vip/index', HANG);
    const mine = await waitForRoute(page, '/mine', 10_000);
    const cancelled: string[] = [];
    // A request the page abandons is reported as failed. These paths keep their leading slash,
    // unlike those in answered, hence "/api/vip/index" below.
    page.on('requestfailed', (r) => cancelled.push(new URL(r.url()).pathname));
    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    await waitForRoute(page, '/membership', 10_000);
    // The request must have reached the server before the page is left, or there would be nothing
    // to cancel.
    await expect.poll(async () => (await control.requests('api/vip/index')).length).toBe(1);
    // Seeing the overlay first gives its later disappearance a meaning.
    await overlay(page).waitFor({ state: 'visible', timeout: 5_000 });

    await page.goBack();
    await page.locator('[data-route="/membership"]').waitFor({ state: 'detached', timeout: 5_000 });
    await overlay(page).waitFor({ state: 'detached', timeout: 2_000 });
    await expect.poll(() => cancelled).toContain('/api/vip/index');
    // The tab beneath takes taps again.
    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    await waitForRoute(page, '/membership', 5_000);
    expect(pageErrors).toEqual([]);
    // A request cancelled by leaving is not a failure to the user, so it must not raise a message.
    expect(await toasts(page).allInnerTexts()).toEqual([]);
  });
});

describe('a save answered by a server error that claims success', () => {
  it('record: a 500 with code 1 is a failure; the page stays with the amount', async () => {
    const { page, control } = app;
    await openWith('/bookkeeping', 'api/bookkeeping/addBill', {
      status: 500,
      body: { code: 1, msg: '添加流水成功' },
    });
    const form = await waitForRoute(page, '/bookkeeping', 10_000);
    // Waits until the form has filled in its account, so that the save is not refused for a
    // missing one.
    await form.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
    await form.getByRole('button', { name: '选择账本' }).click();
    await (await waitForRoute(page, '/ledgar-choose', 5_000)).getByText('日常账本').click();
    await expect.poll(() => form.getByTestId('ledger-name').textContent()).toBe('日常账本');
    // The keypad is pressed key by key: 4 and 2 build the amount 42, and the last key submits it.
    for (const k of ['4', '2', '确认']) await form.getByRole('button', { name: k, exact: true }).click();
    // Compares the whole list of toasts, so a second message beside the failure would fail the
    // test too.
    await expect
      .poll(() => toasts(page).allInnerTexts(), { timeout: 5_000 })
      .toEqual(['添加流水失败 500错误']);
    expect(await toasts(page).allInnerTexts()).not.toContain('添加流水成功');
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByLabel('金额').inputValue()).toBe('42');
    expect(await control.requests('api/bookkeeping/addBill')).toHaveLength(1);
  });
});

describe('a form whose save fails keeps what the user typed', () => {
  it('feedback: a 500 page for the submission leaves the text and number in place and says it failed', async () => {
    const { page } = app;
    // The camera notice was seen before, so the picker opens at once.
    await openWith('/feedback', 'api/user/feedback', HTML_500, { camera_tips: true });
    const form = await waitForRoute(page, '/feedback', 10_000);
    await form.getByPlaceholder('请留下您的反馈意见').fill('月度报表能否导出');
    await form.getByRole('button', { name: '上传图片' }).click();
    // Not awaited here: the wait has to be in place before the click that opens the chooser, or
    // the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await form.getByAltText('反馈图片').waitFor();
    await form.getByPlaceholder('请输入手机号').fill('13800138000');

    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => answered.filter((p) => p === 'api/user/feedback').length).toBe(1);
    await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    await nextFrame(page);
    expect(pageErrors).toEqual([]);
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByPlaceholder('请留下您的反馈意见').inputValue()).toBe('月度报表能否导出');
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000');
    expect(await form.getByAltText('反馈图片').isVisible()).toBe(true);
    // The space at the end of the pattern requires a reason after the prefix: "提交失败 500错误"
    // matches, a bare "提交失败" does not.
    expect(await toasts(page).allInnerTexts()).toEqual([expect.stringMatching(/^提交失败 /)]);
  });

  it('new ledger: a reply that is not JSON shows its error and keeps the name and remark', async () => {
    const { page, control } = app;
    await openWith('/ledgar-add', 'api/bookkeeping/addBookkeeping', NOT_JSON);
    const form = await waitForRoute(page, '/ledgar-add', 10_000);
    await form.getByLabel('账本名称').fill('装修账本');
    await form.getByLabel('账本备注').fill('新房装修');
    await form.getByRole('button', { name: '提交' }).click();

    await toasts(page).filter({ hasText: '数据异常' }).waitFor({ timeout: 5_000 });
    await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    expect(pageErrors).toEqual([]);
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByLabel('账本名称').inputValue()).toBe('装修账本');
    expect(await form.getByLabel('账本备注').inputValue()).toBe('新房装修');
    // One press, one request: the failed save is not sent again by itself.
    expect(await control.requests('api/bookkeeping/addBookkeeping')).toHaveLength(1);
  });
});

describe('where the user acted, a failure is never silent', () => {
  // Clicks the first box and types the four digits wherever the focus then is. No button is
  // pressed afterwards, so completing the code must itself send the sign-in request.
  const signIn = async (page: Page) => {
    const form = await waitForRoute(page, '/verification', 10_000);
    await form.getByPlaceholder('输入手机号').fill('13800138000');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await form.getByText('输入验证码').waitFor();
    await form.getByLabel('验证码第1位').click();
    await page.keyboard.type('1234', { delay: 30 });
  };

  it.each<[string, ScriptedReply | 'unreachable', string]>([
    ['the server unreachable', 'unreachable', '登录失败 网络连接失败'],
    ['a reply that cannot be read', NOT_JSON, '登录失败 数据异常'],
    ['a server error claiming success', SERVER_ERROR_CLAIMING_SUCCESS, '登录失败 500错误'],
  ])('phone sign-in with %s says 登录失败 and why', async (_n, reply, told) => {
    const { page, control, baseUrl } = app;
    await control.reset();
    // A server that answers cannot play an unreachable one, so that case aborts the request inside
    // the browser instead.
    if (reply !== 'unreachable') await control.reply('api/user/mobilelogin', reply);
    else await page.route('**/api/user/mobilelogin', (route) => route.abort('connectionrefused'));
    try {
      await page.goto(`${baseUrl}/__blank`);
      // openWith would sign the user in, so storage is set up by hand here, without a session. The
      // values are already JSON text.
      await page.evaluate(() => {
        window.localStorage.clear();
        window.localStorage.setItem('agree_license', 'true');
        window.localStorage.setItem('user_agreement_approved', 'true');
      });
      pageErrors.length = 0;
      await page.goto(`${baseUrl}/login`);
      await waitForRoute(page, '/login', 10_000);
      await page.getByRole('button', { name: '手机号登录' }).click();
      await signIn(page);
      await toasts(page).filter({ hasText: told }).waitFor({ timeout: 5_000 });
      await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
      expect(await toasts(page).allInnerTexts()).toEqual([told]);
      expect(new URL(page.url()).pathname).toBe('/verification');
      expect(pageErrors).toEqual([]);
    } finally {
      // The page is shared, so an abort rule left behind would also break sign-in for later tests.
      // Removing a rule that was never added does no harm.
      await page.unroute('**/api/user/mobilelogin');
    }
  });

  it('a failed ledger deletion leaves the row and says it failed', async () => {
    const { page, control } = app;
    await openWith('/ledgar-list', 'api/bookkeeping/delBookkeeping', HTML_500);
    const list = await waitForRoute(page, '/ledgar-list', 10_000);
    await list.getByTestId('ledger-row').first().waitFor();
    // Counted after the first row shows, because a count taken during the load would be 0.
    const rows = await list.getByTestId('ledger-row').count();
    // The swipe's revealed action, pressed as a tap would.
    await list.getByRole('button', { name: '删除' }).first().dispatchEvent('click');
    await toasts(page).filter({ hasText: '删除失败 500错误' }).waitFor({ timeout: 5_000 });
    await overlay(page).waitFor({ state: 'detached', timeout: 5_000 });
    expect(await list.getByTestId('ledger-row').count()).toBe(rows);
    expect(await control.requests('api/bookkeeping/delBookkeeping')).toHaveLength(1);
  });

  it('a search still waiting for its reply does not say nothing was found', async () => {
    const { page } = app;
    await openWith('/search', 'api/detail/searchFlowingWater', HANG);
    const searchPage = await waitForRoute(page, '/search', 10_000);
    await search(page);
    // Proves that the search is under way; before that, a missing "搜索无结果" would say nothing.
    await overlay(page).waitFor({ state: 'visible', timeout: 5_000 });
    await nextFrame(page);
    expect(await searchPage.getByText('搜索无结果').count()).toBe(0);
  });

  it('feedback: an upload the server refuses as too large says so in Chinese', async () => {
    const { page } = app;
    await openWith(
      '/feedback',
      'api/common/upload',
      { status: 413, raw: '<html>413</html>' },
      { camera_tips: true },
    );
    const form = await waitForRoute(page, '/feedback', 10_000);
    await form.getByRole('button', { name: '上传图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await toasts(page).filter({ hasText: '上传失败 413错误' }).waitFor({ timeout: 5_000 });
    expect(await toasts(page).allInnerTexts()).toEqual(['上传失败 413错误']);
    // The picture must not appear as attached when the server did not take it.
    expect(await form.getByAltText('反馈图片').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
