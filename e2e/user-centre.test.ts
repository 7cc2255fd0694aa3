/*
 * Walks through the mine tab and the pages reached from it: membership, settings, feedback, help
 * and about, and then checks what becomes of the search history when a user leaves. Each test acts
 * through the page, then compares what is shown with what the server received, as logged by
 * `control.requests`. Failures and delays are set with `control.reply` before the action that
 * triggers the request. Page locators such as `mine` are resolved afresh at each use, so they
 * still work after a visit to another page and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// A 1×1 PNG, as a photo picked from the gallery.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('user centre', () => {
  it('the user reads the mine tab, picks a VIP plan and, agreeing to the terms, is told the browser has no WeChat', async () => {
    app = await launchApp({ signedIn: true, path: '/mine' });
    const { page, control } = app;
    const mine = await waitForRoute(page, '/mine');
    await mine.getByText('记账达人').waitFor();
    // The counters are the server's, worked out from the demo records.
    const info = await (
      await fetch(`${app.baseUrl}/api/user/info`, { method: 'POST', headers: { token: 'demo-token' } })
    ).json();
    // Asked of the server with the same token, so the expected counters follow the demo records
    // instead of being fixed numbers.
    const { accountingDays, saveMoney, necessaryMoney, accountingCount } = info.data;
    expect(accountingCount).toBeGreaterThan(0);
    await expect
      .poll(() => mine.getByTestId('mine-counter').allTextContents())
      .toEqual([
        `${accountingDays}记账天数`,
        `${saveMoney}节省总金额`,
        `${necessaryMoney}非必要金额`,
        `${accountingCount}总笔数`,
      ]);

    await mine.getByRole('button', { name: '立即开通', exact: true }).click();
    const membership = await waitForRoute(page, '/membership');
    // The price on the pay button tells which plan is selected: 98.00 on opening, 48.00 once the
    // yearly plan under the VIP会员 tab is picked.
    await membership.getByRole('button', { name: '立即支付 ¥ 98.00' }).waitFor();
    await membership.getByRole('tab', { name: 'VIP会员', exact: true }).click();
    await membership.getByText('年度会员').click();
    const pay = membership.getByRole('button', { name: '立即支付 ¥ 48.00' });
    await pay.click();
    await page.getByText('确认支付前请确认已经阅读并同意《会员服务协议》与《自动续费管理规则》').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // A browser has no WeChat: no order is created, and the user is told why.
    await page.locator('.adm-toast-main', { hasText: '微信未安装' }).waitFor();
    // Confirming the dialog has also turned the consent on, and it stays on although the payment
    // did not go through.
    await membership.getByTestId('consent-on').waitFor();
    await pay.click();
    await page.locator('.adm-toast-main', { hasText: '微信未安装' }).waitFor();
    // A missing attribute reads as '' and keeps the poll going, so the button must state 'false'
    // outright. With the opacity check below, this shows that the failed payment leaves the button
    // neither busy nor dimmed.
    await expect.poll(async () => (await pay.getAttribute('aria-busy')) ?? '').toBe('false');
    expect(await pay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Covers both attempts: the check for WeChat comes before any order is requested.
    expect(await control.requests('api/vip/openVip')).toEqual([]);

    await membership.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/mine');
  });

  it('the user renames themself in the settings, sees it on the tab and logs out', async () => {
    app = await launchApp({ signedIn: true, path: '/mine' });
    const { page, control } = app;
    const mine = await waitForRoute(page, '/mine');
    await mine.getByText('记账达人').waitFor();
    await mine.getByTestId('mine-user-row').click();
    const settings = await waitForRoute(page, '/appsetting');
    await settings.getByText('13800138000').waitFor();
    await settings.getByRole('button', { name: '修改昵称' }).click();
    const sheet = await waitForRoute(page, '/custom-popup');
    await sheet.getByText('设置昵称').waitFor();
    await sheet.getByPlaceholder('请输入').fill('省钱小能手');
    await sheet.getByRole('button', { name: '提交' }).click();
    await sheet.waitFor({ state: 'detached' });
    await settings.getByText('省钱小能手').waitFor();
    // Comparing the whole list shows that the new name was sent once and that no other profile
    // field went with it.
    expect((await control.requests('api/user/profile')).map((r) => r.body)).toEqual([
      { userName: '省钱小能手' },
    ]);

    await settings.getByRole('button', { name: '返回' }).click();
    await mine.getByText('省钱小能手').waitFor();

    // The settings were first opened from the user row; this button is a second way to the same
    // page.
    await mine.getByRole('button', { name: '设置' }).click();
    await waitForRoute(page, '/appsetting');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认是否要退出').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, '/login');
    // Logging out leaves the key in place with an empty JSON string, so `getItem` returns two
    // quote characters and not null.
    expect(await page.evaluate(() => window.localStorage.getItem('user_info'))).toBe(JSON.stringify(''));
  });

  it('a reload that fails keeps the profile on the tab and says so', async () => {
    app = await launchApp({ signedIn: true, path: '/mine' });
    const { page, control } = app;
    const mine = await waitForRoute(page, '/mine');
    await mine.getByText('记账达人').waitFor();
    await mine.getByRole('button', { name: '立即开通', exact: true }).waitFor();
    // Taken once the name and the VIP button are on screen, so that the comparison at the end is
    // with a loaded profile.
    const shown = await mine.getByTestId('mine-counter').allTextContents();
    const asked = (await control.requests('api/user/info')).length;

    // `times: 1` limits the failure to the next request, which is the reload made on returning
    // from the saved records. The body is HTML, so it cannot be parsed as the usual JSON reply
    // either.
    await control.reply('api/user/info', { status: 500, raw: '<html>502 Bad Gateway</html>', times: 1 });
    await mine.getByText('节省总金额').click();
    const saving = await waitForRoute(page, '/saving');
    await saving.getByRole('button', { name: '返回' }).click();
    await page.locator('.adm-toast-main', { hasText: /^获取用户信息失败 / }).waitFor();
    // Counted from `asked`, since opening the tab has already loaded the profile. One more request
    // means that the failure is reported without a retry.
    expect(await control.requests('api/user/info')).toHaveLength(asked + 1);
    await waitForRoute(page, '/mine');
    // `isVisible` answers at once without waiting. That is sound here because the toast has
    // already shown that the failure was handled.
    expect(await mine.getByText('记账达人').isVisible()).toBe(true);
    expect(await mine.getByTestId('mine-counter').allTextContents()).toEqual(shown);
    expect(await mine.getByRole('button', { name: '立即开通', exact: true }).isVisible()).toBe(true);
  });

  it('a refused feedback keeps what the user entered; a second try is thanked and closes the form', async () => {
    app = await launchApp({ signedIn: true, prefs: { camera_tips: true }, path: '/feedback' });
    const { page, control } = app;
    const form = await waitForRoute(page, '/feedback');
    await form.getByPlaceholder('请留下您的反馈意见').fill('希望增加导出功能');
    await form.getByRole('button', { name: '上传图片' }).click();
    // Listening has to start before the click that opens the chooser, or the event could be
    // missed. The promise is therefore kept and awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await form.getByAltText('反馈图片').waitFor();
    await form.getByPlaceholder('请输入手机号').fill('13800138000');

    // Refuses one submission only; the second reaches the dev server's normal reply.
    await control.reply('api/user/feedback', { body: { code: 0, msg: '提交太频繁' }, times: 1 });
    await form.getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main', { hasText: '提交太频繁' }).waitFor();
    expect(await control.requests('api/user/feedback')).toHaveLength(1);
    expect(await form.getByPlaceholder('请留下您的反馈意见').inputValue()).toBe('希望增加导出功能');
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000');
    expect(await form.getByAltText('反馈图片').isVisible()).toBe(true);

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢您的反馈').waitFor();
    await form.waitFor({ state: 'detached' });
    // The refused attempt is in the log as well, so the first entry is skipped and the second is
    // the one that was accepted.
    const [, sent] = await control.requests('api/user/feedback');
    expect(sent.body).toMatchObject({ content: '希望增加导出功能', mobile: '13800138000' });
    // The server names the stored file, so just the folder and the ending are fixed. The form
    // sends this path, not the picture itself.
    expect(sent.body.image).toMatch(/^\/uploads\/.+shot\.png$/);
  });

  it('a picture on its way shows the loading overlay until it has arrived, and is sent once', async () => {
    app = await launchApp({ signedIn: true, prefs: { camera_tips: true }, path: '/feedback' });
    const { page, control } = app;
    const form = await waitForRoute(page, '/feedback');
    // The delay keeps the upload pending long enough for the overlay to be seen and probed.
    await control.reply('api/common/upload', { delayMs: 1500, times: 1 });
    await form.getByRole('button', { name: '上传图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });

    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // The overlay takes the taps meant for the form beneath it.
    const upload = form.getByRole('button', { name: '上传图片' });
    expect(
      await upload.evaluate((el) => {
        // Asks the browser which element lies on top at the button's centre: for a box at x 20
        // with width 40, that is x 40. A real click would not do, as Playwright waits until the
        // target is no longer covered.
        const box = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(false);
    await form.getByAltText('反馈图片').waitFor();
    await overlay.waitFor({ state: 'detached' });
    expect(await control.requests('api/common/upload')).toHaveLength(1);
  });

  it('the user reads a help answer and the about page with its version', async () => {
    app = await launchApp({ signedIn: true, path: '/mine' });
    const { page } = app;
    const mine = await waitForRoute(page, '/mine');
    await mine.getByRole('button', { name: '常见问题' }).click();
    const qa = await waitForRoute(page, '/qa');
    await qa.getByText('如何新建账本？').click();
    const web = await waitForRoute(page, '/web');
    await web.getByRole('heading', { name: '如何新建账本？' }).waitFor();
    await web.getByRole('button', { name: '返回' }).click();
    await qa.getByRole('button', { name: '返回' }).click();

    await mine.getByRole('button', { name: '关于我们' }).click();
    const about = await waitForRoute(page, '/about');
    // Polled because the version may be filled in after the page has opened; v1.2.3 would match.
    await expect.poll(() => about.getByTestId('app-version').textContent()).toMatch(/^v\d+\.\d+\.\d+$/);
    await about.getByRole('button', { name: '服务协议' }).click();
    // The help answer and the agreement both open on `/web`, so the heading is what tells them
    // apart.
    await (await waitForRoute(page, '/web')).getByRole('heading', { name: '服务协议' }).waitFor();
  });
});

describe('the search history when the user leaves', () => {
  // Turned into text here because the preference holds the list as a JSON string, not as an array.
  const history = JSON.stringify([{ query: '前任的搜索', timeStamp: 1_700_000_000_000 }]);

  // The first two columns only fill in the test's title. The others are the button to press, the
  // question its dialog asks and whether the searches should survive.
  it.each<[string, string, string, string, boolean]>([
    // "您的账号、数据、权益等将清空": the searches go with the account.
    ['closing the account', 'gone', '账号注销', '确认是否要注销账号', false],
    ['signing out', 'kept', '退出登录', '确认是否要退出', true],
  ])(
    'after %s the next person signing in on the phone finds the searches %s',
    async (_n, _told, action, asked, kept) => {
      app = await launchApp({ signedIn: true, path: '/appsetting', prefs: { search_history: history } });
      const { page, control } = app;
      const settings = await waitForRoute(page, '/appsetting');
      await settings.getByText('13800138000').waitFor();
      await page.getByRole('button', { name: action }).click();
      // A partial match, so the dialog may say more than the question itself.
      await page.getByText(asked, { exact: false }).waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      await waitForRoute(page, '/login');
      // The dev server signs every phone in as its demo user: back in its first state, it stands for the
      // next person's account.
      await control.reset();

      await page.getByRole('button', { name: '手机号登录' }).click();
      await waitForRoute(page, '/verification');
      await page.getByPlaceholder('输入手机号').fill('13900139000');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByText('输入验证码').waitFor();
      await page.getByLabel('验证码第1位').click();
      // The keys go to whichever element has the focus, so the code boxes must pass it on after
      // each digit, and the pause gives them time to. Nothing is pressed afterwards: the fourth
      // digit alone signs the user in.
      await page.keyboard.type('1234', { delay: 30 });
      const home = await waitForRoute(page, '/detail');
      await home.getByText('输入你要搜索的关键词').click();
      const search = await waitForRoute(page, '/search');
      // `count()` does not wait, so a 0 could simply mean that the page is not drawn yet. Waiting
      // first for the history title or the empty notice makes the count below meaningful.
      await search.getByText(kept ? '最近搜索' : '暂无数据').waitFor();
      expect(await search.getByText('前任的搜索').count()).toBe(kept ? 1 : 0);

      // As stored for the next start, too.
      await page.reload();
      await (await waitForRoute(page, '/search')).getByText(kept ? '最近搜索' : '暂无数据').waitFor();
      expect(await page.getByText('前任的搜索').count()).toBe(kept ? 1 : 0);
    },
  );
});
