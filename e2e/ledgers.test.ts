/*
 * Runs the ledger pages in a real browser and checks both what the screen shows and what reached
 * the server. The first test carries one ledger from the form to the list and then to its
 * deletion; the second has the server refuse the save. Each test puts its app in the shared `app`,
 * so the hook can close it even when an assertion throws halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  // The optional call covers a launch that threw before `app` was set; clearing `app` afterwards
  // keeps the next hook from closing the same app twice.
  await app?.close();
  app = undefined;
});

describe('ledgers', () => {
  it('the user creates a ledger with an icon, sees it in the list and deletes it by a swipe', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: '/ledgar-list' });
    const { page, control } = app;
    const list = await waitForRoute(page, '/ledgar-list');
    await list.getByText('旅行账本').first().waitFor();

    await list.getByRole('button', { name: '新增账本' }).click();
    const form = await waitForRoute(page, '/ledgar-add');
    await form.getByPlaceholder('请输入', { exact: true }).fill('装修账本');
    await form.getByRole('button', { name: '账本图标' }).click();
    const sheet = await waitForRoute(page, '/icon-list');
    await sheet.getByText('选择图标').waitFor();
    await sheet.getByRole('button', { name: '家庭' }).click();
    // The icon sheet must have left the document before the form under it is used again.
    await sheet.waitFor({ state: 'detached' });
    await form.getByPlaceholder('请输入要备注的内容').fill('新房装修');
    await form.getByRole('button', { name: '提交' }).click();

    await waitForRoute(page, '/ledgar-list');
    // `list` was taken before the form opened; a locator looks its element up on each use, so it
    // still works after the return.
    const row = list.getByTestId('ledger-row').filter({ hasText: '装修账本' });
    await row.waitFor();
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => row.getByText('共0条账单').isVisible()).toBe(true);
    const [added] = await control.requests('api/bookkeeping/addBookkeeping');
    expect(added.body).toEqual({
      accountBookName: '装修账本',
      isJoinTotal: '1',
      memo: '新房装修',
      icon: '/uploads/icons/ledger-family.png',
    });

    const box = (await row.boundingBox())!;
    // Starts 20 px inside the row's right edge at mid-height and moves left by 70% of its width: a
    // row 375 wide at x 0 is swiped from 355 by -262.5.
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.7);
    const remove = list
      .locator('.adm-swipe-action')
      .filter({ hasText: '装修账本' })
      .getByRole('button', { name: '删除' });
    // The revealed pane sits inside the screen at the row's end, half the row wide.
    await expect
      .poll(() => remove.evaluate((el) => Math.round(el.getBoundingClientRect().right) <= window.innerWidth))
      .toBe(true);
    const pane = (await remove.boundingBox())!;
    expect(Math.abs(pane.width - box.width / 2)).toBeLessThan(4);
    await remove.click();
    await row.waitFor({ state: 'detached' });
    const [deleted] = await control.requests('api/bookkeeping/delBookkeeping');
    expect(deleted.body.bookkeepingNumber).toMatch(/^BK\d+$/);
    await expect.poll(() => list.getByTestId('ledger-row').count()).toBe(2);
  });

  it('a refused ledger shows the server message and keeps what the user typed', async () => {
    app = await launchApp({ signedIn: true, path: '/ledgar-add' });
    const { page, control } = app;
    const form = await waitForRoute(page, '/ledgar-add');
    // Set before the form is sent, so the refusal answers that very request.
    await control.reply('api/bookkeeping/addBookkeeping', { body: { code: 0, msg: '账本数量已达上限' } });
    await form.getByPlaceholder('请输入', { exact: true }).fill('家庭账本');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('账本数量已达上限').waitFor();
    expect(await form.getByPlaceholder('请输入', { exact: true }).inputValue()).toBe('家庭账本');
    // Exactly one request: the refused save has not been sent again.
    expect(await control.requests('api/bookkeeping/addBookkeeping')).toHaveLength(1);
  });
});
