/*
 * Checks that text an input method is still composing stays out of what the app sends, searches
 * for or keeps in its search history. Compositions are driven through a DevTools protocol session
 * and go to the focused field, so each scenario focuses its field before composing. The first
 * group runs a table of forms through one shared routine and compares the recorded request; the
 * search and money field groups use the same harness helpers on their own pages. Each test
 * launches an app into the shared `app` variable, which the `afterEach` hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import {
  compose,
  expectMoneyFieldComposes,
  imeComposing,
  launchApp,
  waitForRoute,
  type App,
} from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// A one-pixel picture for the upload of the feedback form.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A form whose save runs while an input method still composes in one of its fields. */
interface ComposingSaveCase {
  /**
   * The address to open, which may carry an id that `route` lacks: '/plan-edit/9002' is found on
   * screen as '/plan-edit'.
   */
  path: string;
  prefs?: Record<string, unknown>;
  route: string;
  /** Fills the form and leaves the focus in the field the input method types into. */
  prepare: (form: Locator, cdp: CDPSession) => Promise<Locator>;
  /**
   * The field shows this followed by `composing` when the save is pressed, for instance '旅行zhang',
   * and only '旅行' may reach the server.
   */
  committed: string;
  composing: string;
  /**
   * Receives the page's own form, but the button may lie elsewhere: the nickname case finds it in
   * a sheet on another route.
   */
  save: (form: Locator) => Locator;
  endpoint: string;
  /**
   * Compared as a subset, so further fields in the request body don't fail the test.
   */
  sent: Record<string, string>;
}

/**
 * Kept apart from the table because the test for a missing name uses the same `prepare` and `save`
 * with no committed text. The omitted fields are supplied where the object is spread.
 */
const ledgerForm: Omit<ComposingSaveCase, 'committed' | 'composing' | 'sent'> = {
  path: '/ledgar-add',
  route: '/ledgar-add',
  prepare: async (form) => {
    // The default icon is the first of the list the store fetched at start.
    await form.getByTestId('ledger-icon-image').and(form.locator('[src*="/uploads/"]')).waitFor();
    const name = form.getByLabel('账本名称');
    await name.click();
    return name;
  },
  save: (form) => form.getByRole('button', { name: '提交' }),
  endpoint: 'api/bookkeeping/addBookkeeping',
};

/**
 * Pairs a title with its case. A `prepare` has to end with the focus in the field it returns,
 * since the input method types wherever the focus is; anything else in the form is filled before
 * that.
 */
const cases: Array<[string, ComposingSaveCase]> = [
  [
    '新增账本',
    {
      ...ledgerForm,
      committed: '旅行',
      composing: 'zhang',
      sent: { accountBookName: '旅行', isJoinTotal: '1', memo: '' },
    },
  ],
  [
    '添加分类',
    {
      path: '/category-list/1',
      route: '/category-list',
      prepare: async (form) => {
        await form.getByRole('tab').first().waitFor();
        await form.getByRole('group').first().getByRole('button').first().click();
        const name = form.getByRole('textbox', { name: '分类名称' });
        await name.click();
        return name;
      },
      committed: '水果',
      composing: 'ch',
      save: (form) => form.getByRole('button', { name: '保存' }),
      endpoint: 'api/bookkeeping/addBookkeepingCategory',
      sent: { bookkeepingCategoryName: '水果', categoryType: '1' },
    },
  ],
  [
    '借支 备注',
    {
      path: '/debt',
      route: '/debt',
      prepare: async (form) => {
        await form.getByRole('textbox', { name: '借入金额' }).fill('20');
        // Both bars open the same account list. Waiting for it to detach keeps the second round
        // from finding the list that is still closing.
        for (const [barName, account] of [
          ['借款对象', '张三'],
          ['存入账户', '钱包'],
        ]) {
          await form.getByRole('button', { name: barName, exact: true }).click();
          const list = await waitForRoute(form.page(), '/account-list');
          await list
            .getByTestId('account-row')
            .filter({ has: form.page().getByText(account, { exact: true }) })
            .click();
          await list.waitFor({ state: 'detached' });
        }
        // Clicked last, because picking the accounts moved the focus away from the form.
        const remark = form.getByRole('textbox', { name: '备注', exact: true });
        await remark.click();
        return remark;
      },
      committed: '房租',
      composing: 'jiao',
      save: (form) => form.getByRole('button', { name: '确认记录' }),
      endpoint: 'api/bookkeeping/addBorrow',
      sent: { money: '20', memo: '房租' },
    },
  ],
  [
    '设置昵称',
    {
      path: '/appsetting',
      route: '/appsetting',
      prepare: async (settings) => {
        // The phone number on screen shows that the profile has arrived before the nickname is
        // edited.
        await settings.getByText('13800138000').waitFor();
        await settings.getByRole('button', { name: '修改昵称' }).click();
        const sheet = await waitForRoute(settings.page(), '/custom-popup');
        const name = sheet.getByPlaceholder('请输入');
        // `fill` focuses the field as well as emptying it, so no separate click is needed before
        // composing.
        await name.fill('');
        return name;
      },
      committed: '小能',
      composing: 'shou',
      // The submit button belongs to the popup's route, so it is looked up from the page and not
      // inside the settings screen.
      save: (settings) =>
        settings.page().locator('[data-route="/custom-popup"]').getByRole('button', { name: '提交' }),
      endpoint: 'api/user/profile',
      sent: { userName: '小能' },
    },
  ],
  [
    '编辑计划',
    {
      path: '/plan-edit/9002',
      route: '/plan-edit',
      prepare: async (form) => {
        const name = form.getByRole('textbox', { name: '请输入30个汉字内计划名称' });
        // The stored name has to arrive before the field is cleared, or a late load could put it
        // back in front of the composed text.
        await expect.poll(() => name.inputValue()).toBe('换一台新电脑');
        await name.fill('');
        return name;
      },
      committed: '新车',
      composing: 'pao',
      save: (form) => form.getByRole('button', { name: '提交' }),
      endpoint: 'api/plan/addPlan',
      sent: { planId: '9002', name: '新车' },
    },
  ],
  [
    '意见反馈',
    {
      path: '/feedback',
      // The camera notice was seen before, so the picker opens at once.
      prefs: { camera_tips: true },
      prepare: async (form) => {
        const page = form.page();
        await form.getByPlaceholder('请输入手机号').fill('13800138000');
        await form.getByRole('button', { name: '上传图片' }).click();
        // The wait is set up before the click and awaited after it; started later, it could miss
        // the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('从相册选择').click();
        await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
        // The picture must be in the form before the text field takes the focus for composing.
        await form.getByAltText('反馈图片').waitFor();
        const content = form.getByPlaceholder('请留下您的反馈意见');
        await content.click();
        return content;
      },
      route: '/feedback',
      committed: '报表',
      composing: 'dao',
      save: (form) => form.getByRole('button', { name: '提交' }),
      endpoint: 'api/user/feedback',
      sent: { content: '报表', mobile: '13800138000' },
    },
  ],
  [
    '添加账号 借贷往来',
    {
      path: '/account-add',
      route: '/account-add',
      prepare: async (form) => {
        await form.getByRole('heading', { name: '添加账号' }).waitFor();
        await form
          .getByRole('radiogroup', { name: '选择账号类型' })
          .getByText('借贷往来', { exact: true })
          .click();
        // The lending side is chosen first, because the fields filled next are the ones labelled
        // for money lent.
        await form.getByRole('tab', { name: '借给谁' }).click();
        await form.getByLabel('借出金额').fill('300');
        const name = form.getByLabel('借给谁');
        await name.click();
        return name;
      },
      committed: '王五',
      composing: 'liu',
      save: (form) => form.getByRole('button', { name: '提交' }),
      endpoint: 'api/card/addAccount',
      sent: { accountName: '王五', price: '300' },
    },
  ],
];

/**
 * Commits one text, leaves a second composition open and presses save in that state. The caller
 * gets the session back and detaches it when its checks are done.
 */
async function composeThenSave(page: Page, c: ComposingSaveCase, touch: boolean) {
  const form = await waitForRoute(page, c.route);
  const cdp = await page.context().newCDPSession(page);
  const field = await c.prepare(form, cdp);
  await compose(cdp, [c.committed], c.committed);
  await imeComposing(cdp, c.composing);
  // Proves that the composition really is in the field, '旅行' plus 'zhang' giving '旅行zhang'.
  // Without this the request check could pass with nothing being composed.
  expect(await field.inputValue()).toBe(c.committed + c.composing);
  // A tap needs a context launched with touch, so the test passes the same flag to `launchApp`.
  if (touch) await c.save(form).tap();
  else await c.save(form).click();
  return { form, cdp };
}

describe('a save while an input method still composes', () => {
  // Turns each case into two rows, one for the mouse and one for touch, so the seven cases make
  // fourteen tests.
  it.each(
    cases.flatMap(([name, c]) => [[name, 'a click', false, c] as const, [name, 'a tap', true, c] as const]),
  )('%s: %s on the save button sends only the committed text', async (_name, _how, touch, c) => {
    app = await launchApp({ signedIn: true, hasTouch: touch, path: c.path, prefs: c.prefs });
    const { page, control } = app;
    const { cdp } = await composeThenSave(page, c, touch);
    // Polled because the click returns before the request has arrived; a second save request
    // already recorded by then fails the count.
    await expect.poll(async () => (await control.requests(c.endpoint)).length).toBe(1);
    const [sent] = await control.requests(c.endpoint);
    expect(sent.body).toMatchObject(c.sent);
    await cdp.detach();
  });

  it('新增账本 with only a syllable in the name says the name is missing and sends nothing', async () => {
    app = await launchApp({ signedIn: true, path: '/ledgar-add' });
    const { page, control } = app;
    const form = await waitForRoute(page, '/ledgar-add');
    const cdp = await page.context().newCDPSession(page);
    await ledgerForm.prepare(form, cdp);
    // Nothing was committed before, so the field holds only 'lv', which has to count as an empty
    // name.
    await imeComposing(cdp, 'lv');
    await ledgerForm.save(form).click();
    await page.locator('.adm-toast-main', { hasText: '请输入账本名称' }).waitFor();
    // Read after the toast, when the save has already been turned down; earlier, an empty list
    // would prove nothing.
    expect(await control.requests('api/bookkeeping/addBookkeeping')).toEqual([]);
    await cdp.detach();
  });
});

describe('search while an input method composes', () => {
  // Waits for the empty result text so that the page has settled, then focuses the field and opens
  // the session. Each test detaches that session itself.
  async function openSearch(touch: boolean) {
    app = await launchApp({ signedIn: true, hasTouch: touch, path: '/search' });
    const { page } = app;
    const search = await waitForRoute(page, '/search');
    await search.getByText('暂无数据').waitFor();
    const field = search.getByRole('textbox', { name: '搜索关键词' });
    await field.click();
    const cdp = await page.context().newCDPSession(page);
    return { page, search, field, cdp };
  }
  // The stored value is JSON inside a JSON string, so it is parsed twice: the fallback '"[]"'
  // becomes '[]' and then an empty array.
  const history = (page: Page) =>
    page.evaluate(() =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('search_history') ?? '"[]"')) as Array<{ query: string }>
      ).map((e) => e.query),
    );

  it('the Enter that ends a composition chooses the characters and searches nothing', async () => {
    const { page, search, field, cdp } = await openSearch(false);
    await imeComposing(cdp, 'wu');
    // The input method's own Enter: a keydown of key code 229 while the composition is open.
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
    });
    // Commits the chosen character in place of the open syllable 'wu', which ends the composition.
    await cdp.send('Input.insertText', { text: '午' });
    // This release comes after the composition has ended, so a search that listened to key
    // releases alone would take it for an ordinary Enter.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter' });
    await expect.poll(() => field.inputValue()).toBe('午');
    // A real Enter afterwards searches the chosen word.
    await field.press('Enter');
    await search.getByText('账目明细').waitFor();
    const searches = await app!.control.requests('api/detail/searchFlowingWater');
    // Exactly one entry is expected; a search started by the input method's Enter would add
    // another.
    expect(searches.map((r) => r.body)).toEqual([{ keyWords: '午', action: '1' }]);
    expect(await history(page)).toEqual(['午']);
    await cdp.detach();
  });

  it.each([
    ['a click', false],
    ['a tap', true],
  ])('%s on the search button during a composition searches the committed text', async (_name, touch) => {
    const { page, search, cdp } = await openSearch(touch);
    await compose(cdp, ['wu'], '午');
    // The field now ends in an open syllable, '午fan', while the search and the history are both
    // expected to hold '午' alone.
    await imeComposing(cdp, 'fan');
    const button = search.getByRole('button', { name: '搜索', exact: true });
    if (touch) await button.tap();
    else await button.click();
    await search.getByText('账目明细').waitFor();
    const searches = await app!.control.requests('api/detail/searchFlowingWater');
    expect(searches.map((r) => r.body)).toEqual([{ keyWords: '午', action: '1' }]);
    expect(await history(page)).toEqual(['午']);
    await cdp.detach();
  });
});

describe('a money field while an input method composes', () => {
  // Each opens its page and answers the focused, empty amount field.
  const cases: Array<[string, string, string, (form: Locator) => Promise<Locator>]> = [
    [
      '预算',
      '/budget-setting',
      '/budget-setting',
      async (form) => {
        const monthly = form.getByTestId('budget-tile-月预算');
        const field = monthly.getByLabel('月预算金额');
        // The saved budget has to be shown before editing starts, so that its arrival can't
        // overwrite what is typed later.
        await expect.poll(() => field.inputValue()).toBe('5000.00');
        await monthly.getByRole('button', { name: '月预算' }).click();
        await monthly.getByText('修改').click();
        return field;
      },
    ],
    [
      '新增一笔储蓄',
      '/add-saving/9001',
      '/add-saving',
      async (form) => form.getByRole('textbox', { name: '储蓄金额' }),
    ],
    [
      '编辑计划 所需金额',
      '/plan-edit/9002',
      '/plan-edit',
      async (form) => {
        const field = form.getByRole('textbox', { name: '所需金额' });
        // The plan's stored amount is awaited for the same reason, since the test clears the field
        // next.
        await expect.poll(() => field.inputValue()).toBe('9999.00');
        return field;
      },
    ],
  ];

  it.each(cases)(
    '%s shows the composition as typed and judges only what it commits',
    async (_n, path, route, open) => {
      app = await launchApp({ signedIn: true, path });
      const { page } = app;
      const field = await open(await waitForRoute(page, route));
      // Empties a field that came with a saved amount and gives it the focus, which the saving and
      // plan pages have not done until now. The shared check then starts from an empty, focused
      // field on each page.
      await field.fill('');
      const cdp = await page.context().newCDPSession(page);
      await expectMoneyFieldComposes(cdp, field);
      await cdp.detach();
    },
  );
});
