/*
 * Drives the plan pages in a browser and checks both ends of each action: the text on screen and
 * the request bodies that `control` recorded. `launchApp` yields the `page` to operate and the
 * `control` handle that scripts endpoint replies. Such a reply has to be in place before the
 * action that triggers its request, so the order of lines inside a test matters. The running app
 * sits in one module variable that `afterEach` closes. The expected totals count on every launch
 * starting from the same plans, with 4100.00 of 8000.00 saved in plan 9001.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  // The optional call covers a launch that threw before assigning `app`. Clearing the variable
  // afterwards keeps a later failed launch from closing the previous app a second time.
  await app?.close();
  app = undefined;
});

const SAVE = 'api/plan/manualSaveTask';
const ADD = 'api/plan/addPlan';

describe('saving plans', () => {
  it('puts money into a plan from its card, and the card shows the new total', async () => {
    app = await launchApp({ signedIn: true, path: '/plan' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/plan');
    const card = tab.getByTestId('plan-card-9001');
    // A visible route does not mean that its plans have arrived, so the text is polled. The check
    // of the second card reads just once and leans on this wait.
    await expect.poll(() => card.textContent()).toContain('4100.00/8000.00');
    await expect(tab.getByTestId('plan-card-9002').isVisible()).resolves.toBe(true);

    await card.getByLabel('存一笔').click();
    const dialog = await waitForRoute(page, '/add-saving');
    // Typing key by key lets the field react to each character, as `fill` would not. The third
    // decimal is dropped rather than rounded: 300.555 stays at 300.55 and does not become 300.56.
    await dialog.getByRole('textbox', { name: '储蓄金额' }).pressSequentially('300.555');
    expect(await dialog.getByRole('textbox', { name: '储蓄金额' }).inputValue()).toBe('300.55');
    await dialog.getByText('保存').click();

    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true);
    await expect.poll(() => page.locator('[data-route="/add-saving"]').count()).toBe(0);
    // 4100.00 + 300.55 = 4400.55. The card is the one located before the dialog opened, so the tab
    // has to refresh by itself.
    await expect.poll(() => card.textContent()).toContain('4400.55/8000.00');
    // Comparing the whole list also proves that one press of 保存 sent one request. The amount
    // travels as a string.
    expect((await control.requests(SAVE)).map((r) => r.body)).toEqual([{ planId: '9001', price: '300.55' }]);
  });

  it('keeps the dialog open with the amount when the server fails', async () => {
    app = await launchApp({ signedIn: true, path: '/plan' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/plan');
    // The body is plain text without a status number, so the 500 in the toast must come from the
    // HTTP status.
    await control.reply(SAVE, { status: 500, raw: 'Internal Server Error', contentType: 'text/plain' });
    await tab.getByTestId('plan-card-9002').getByLabel('存一笔').click();
    const dialog = await waitForRoute(page, '/add-saving');
    const field = dialog.getByRole('textbox', { name: '储蓄金额' });
    await field.fill('88');
    await dialog.getByText('保存').click();

    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toContain('500错误');
    // The typed amount has to survive the failure, so that the user can press 保存 again without
    // entering it anew.
    expect(await field.inputValue()).toBe('88');
    await dialog.getByText('取消').click();
    await expect.poll(() => page.locator('[data-route="/add-saving"]').count()).toBe(0);
    await expect.poll(() => tab.getByTestId('plan-card-9002').textContent()).toContain('1200.00/9999.00');
  });

  it('the back action while a deposit over the home tab is being saved waits for it, and the card shows it', async () => {
    app = await launchApp({ signedIn: true, path: '/detail' });
    const { page } = app;
    const strip = (await waitForRoute(page, '/detail')).getByTestId('plans-strip');
    await expect.poll(() => strip.textContent()).toContain('已存入：¥4100.00');
    // Two promises form a handshake: `sent` resolves once the save has left the page, and `held`
    // keeps it from the server until `release()` is called. Promise executors run at once, so both
    // empty functions are replaced before the route handler can use them.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = () => {};
    const sent = new Promise<void>((done) => (asked = done));
    await page.route(`**/${SAVE}`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    // The first button belongs to plan 9001, which the address `/add-saving/9001` confirms further
    // down.
    await strip.getByRole('button', { name: '攒一笔' }).first().click();
    const dialog = await waitForRoute(page, '/add-saving');
    const field = dialog.getByRole('textbox', { name: '储蓄金额' });
    await field.fill('100');
    await dialog.getByText('保存').click();
    // Going back before the request is out would test an idle dialog, which may simply close.
    await sent;

    await page.goBack();
    // Polled because the address can change for a moment before the dialog's own is restored. The
    // dialog and its amount must then still be there.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/add-saving/9001');
    expect(await dialog.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('100');

    release();
    await expect.poll(() => page.locator('[data-route="/add-saving"]').count()).toBe(0);
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true);
    // 4100.00 + 100 = 4200.00, shown on the strip without reloading the page.
    await expect.poll(() => strip.textContent()).toContain('已存入：¥4200.00');
    expect(new URL(page.url()).pathname).toBe('/detail');
  });

  it('renames a plan from its detail page and sees the new name there and on the tab', async () => {
    app = await launchApp({ signedIn: true, path: '/plan' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/plan');
    await tab.getByTestId('plan-card-9002').getByText('换一台新电脑').click();
    const detail = await waitForRoute(page, '/plan-detail');
    await expect.poll(() => detail.getByTestId('plan-log').first().textContent()).toContain('1200.00');

    await detail.getByLabel('编辑计划').click();
    const form = await waitForRoute(page, '/plan-edit');
    const name = form.getByRole('textbox', { name: '请输入30个汉字内计划名称' });
    // Waiting for the old name matters: text filled in before the plan arrives could be
    // overwritten by the loaded values.
    await expect.poll(() => name.inputValue()).toBe('换一台新电脑');
    await name.fill('换一台轻薄本');
    await form.getByText('提交').click();

    await expect.poll(() => page.locator('[data-route="/plan-edit"]').count()).toBe(0);
    await expect.poll(() => detail.getByTestId('plan-detail-card').textContent()).toContain('换一台轻薄本');
    const sent = (await control.requests(ADD)).map((r) => r.body);
    expect(sent).toHaveLength(1);
    // `toMatchObject` ignores fields that are not listed. The storage method and its rules were
    // not touched in the form, and a rename has to send them along unchanged.
    expect(sent[0]).toMatchObject({
      planId: '9002',
      name: '换一台轻薄本',
      planStorageMethod: '1',
      planStorageRules: null,
    });

    await detail.getByLabel('返回').click();
    // The tab was opened before the rename and is reached by 返回, so the new name shows that it
    // picked up the change.
    await expect.poll(() => tab.getByTestId('plan-card-9002').textContent()).toContain('换一台轻薄本');
  });

  it('does not save over a plan whose form could not load it', async () => {
    app = await launchApp({ signedIn: true, path: '/plan' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/plan');
    await tab.getByTestId('plan-card-9001').getByText('去云南旅行').click();
    const detail = await waitForRoute(page, '/plan-detail');
    await expect
      .poll(() => detail.getByTestId('plan-detail-card').textContent())
      .toContain('4100.00/8000.00');

    // Set after the detail card has shown its figures, and limited to one use, so that the failure
    // falls on the form's own load and the later return to the detail page gets real data.
    await control.reply('api/plan/planDetail', {
      status: 500,
      raw: 'Internal Server Error',
      contentType: 'text/plain',
      times: 1,
    });
    await detail.getByLabel('编辑计划').click();
    const form = await waitForRoute(page, '/plan-edit');
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toContain('500错误');
    // 0.00 is the empty form's value while the plan holds 4100.00. Submitting this form would
    // overwrite real figures with defaults.
    expect(await form.getByRole('textbox', { name: '已攒金额' }).inputValue()).toBe('0.00');
    await form.getByRole('textbox', { name: '请输入30个汉字内计划名称' }).fill('新名字');
    // The toast of the failed load must be gone first. It contains the same 500错误, so the next
    // poll would otherwise match the old message and prove nothing about 提交.
    await expect.poll(() => page.locator('.adm-toast-main').count(), { timeout: 5000 }).toBe(0);
    await form.getByText('提交').click();
    await expect.poll(() => page.locator('.adm-toast-main').textContent()).toContain('500错误');
    expect(await control.requests(ADD)).toEqual([]);

    await form.getByLabel('返回').click();
    await expect
      .poll(() => detail.getByTestId('plan-detail-card').textContent())
      .toContain('4100.00/8000.00');
  });

  it('refuses a new plan without a name before sending anything', async () => {
    app = await launchApp({ signedIn: true, path: '/plan' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/plan');
    await page.getByLabel('新建计划').click();
    const form = await waitForRoute(page, '/plan-edit');
    await form.getByText('提交').click();
    await expect.poll(() => page.getByText('请填写计划名称').isVisible()).toBe(true);
    // Read after the message is on screen, when the press has been handled.
    expect(await control.requests(ADD)).toEqual([]);
    await form.getByLabel('返回').click();
    await expect(tab.getByTestId('plan-card-9001').isVisible()).resolves.toBe(true);
  });
});

describe('saved-amount records', () => {
  it('lists the records with a saved amount and deletes one', async () => {
    app = await launchApp({ signedIn: true, path: '/saving', hasTouch: true });
    const { page, control } = app;
    const saving = await waitForRoute(page, '/saving');
    await expect.poll(() => saving.getByText('共1笔').isVisible()).toBe(true);
    // The full comparison proves a single search with just this filter in its body.
    expect((await control.requests('api/detail/searchFlowingWater')).map((r) => r.body)).toEqual([
      { action: '2' },
    ]);
    const row = saving.locator('[data-testid^="tx-item-"]').first();
    await expect.poll(() => row.textContent()).toContain('双十二买的羽绒服');

    const box = await row.boundingBox();
    // `boundingBox` gives null for an element that is not visible; the throw names the cause and
    // narrows the type for the arithmetic below.
    if (!box) throw new Error('row not on screen');
    // The swipe starts 20 pixels inside the row's right edge at half its height, which leaves the
    // row's width for the drag that uncovers 删除.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -220);
    await row.getByText('删除').click();
    // The page counted 共1笔, so deleting that record has to lead to the empty state.
    await expect.poll(() => saving.getByText('暂无数据').isVisible()).toBe(true);
    expect(await control.requests('api/bookkeeping/deleteBill')).toHaveLength(1);
  });
});

describe('a new plan after the icon list failed at start', () => {
  const ICONS = 'api/index/iconList';
  // `failures` is the number of icon requests in a row that fail. With 1, the load at start fails
  // and the form's own succeeds; with 2, both fail. Launching on a blank path leaves time to
  // script this before the app's first request.
  async function openNewPlan(failures: number) {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control, baseUrl } = app;
    await control.reply(ICONS, { status: 500, raw: 'Internal Server Error', times: failures });
    // The listener exists before the navigation, so a quick response is not missed. Awaiting it
    // before the form opens keeps the two requests in a known order.
    const failed = page.waitForResponse((r) => r.url().endsWith(ICONS));
    await page.goto(baseUrl + '/plan');
    await waitForRoute(page, '/plan');
    await failed;
    await page.getByLabel('新建计划').click();
    return { page, control, form: await waitForRoute(page, '/plan-edit') };
  }

  it('opening asks for the list again and shows its first icon', async () => {
    const { form, control } = await openNewPlan(1);
    await form.getByTestId('wish-icon').and(form.locator('[data-state="loaded"]')).waitFor();
    // One request at start, which failed, and one on opening the form.
    expect((await control.requests(ICONS)).length).toBe(2);
  });

  it('a failure again is told, and 愿望图标 asks once more instead of opening an empty sheet', async () => {
    const { page, form, control } = await openNewPlan(2);
    await page.locator('.adm-toast-main', { hasText: '500错误' }).waitFor();
    // The toast alone could stem from the load at start; the count of two shows that the form
    // asked as well.
    await expect.poll(async () => (await control.requests(ICONS)).length).toBe(2);
    await form.getByRole('button', { name: '选择愿望图标' }).click();
    const sheet = await waitForRoute(page, '/icon-list');
    await sheet.getByText('选择图标').waitFor();
    expect(await sheet.locator('img').count()).toBeGreaterThan(0);
    // Start, form and button make three requests. The two scripted failures are used up by then,
    // so the third fills the sheet.
    expect((await control.requests(ICONS)).length).toBe(3);
  });
});
