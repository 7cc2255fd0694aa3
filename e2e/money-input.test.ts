import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator } from 'playwright-core';
import { launchApp, touchSwipe, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Types through an input method: the unfinished texts one after another, then the committed text. */
async function compose(cdp: CDPSession, steps: string[], committed: string): Promise<void> {
  for (const text of steps) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await cdp.send('Input.insertText', { text: committed });
}

const caret = (field: Locator) => field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

describe('money and name fields of the account form', () => {
  it('an input method is held to the length limit and the two-decimal rule', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const { page } = app;
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '添加账号' }).waitFor();
    const cdp = await page.context().newCDPSession(page);

    const name = form.getByLabel('账户名称');
    await name.fill('我的工资卡');
    await name.focus();
    await compose(cdp, ['z', 'zhang', 'zhang hu'], '账户');
    await expect.poll(() => name.inputValue()).toBe('我的工资卡账');
    await compose(cdp, ['ka'], '卡');
    await expect.poll(() => name.inputValue()).toBe('我的工资卡账');

    const limit = form.getByLabel('额度');
    await limit.click();
    await limit.pressSequentially('12.34');
    await compose(cdp, ['5'], '5');
    await expect.poll(() => limit.inputValue()).toBe('12.34');
    await compose(cdp, ['.'], '.');
    expect(await limit.inputValue()).toBe('12.34');
    await cdp.detach();
  });

  it('a refused key in the middle of a money field keeps the caret where it was', async () => {
    app = await launchApp({ signedIn: true, path: '/account-add' });
    const form = await waitForRoute(app.page, '/account-add');
    const limit = form.getByLabel('额度');
    await limit.click();
    await limit.pressSequentially('12.34');

    // The caret after "12.3": a refused "7" leaves text and caret as they were.
    await limit.press('ArrowLeft');
    await limit.press('7');
    expect(await limit.inputValue()).toBe('12.34');
    expect(await caret(limit)).toEqual([4, 4]);
    await limit.press('Backspace');
    expect(await limit.inputValue()).toBe('12.4');
    expect(await caret(limit)).toEqual([3, 3]);
  });
});

describe('swipe rows of the account cards', () => {
  it.each([
    ['/myassets', '钱包', '¥520.00'],
    ['/account-list', '钱包', '¥520.00'],
  ])('on %s, a card edited through its swipe row answers taps again after the form closes', async (path, name, amount) => {
    app = await launchApp({ signedIn: true, hasTouch: true, path });
    const { page } = app;
    const list = await waitForRoute(page, path);
    const card = list.getByTestId('account-card').filter({ hasText: name });
    await card.getByText(amount).waitFor();
    const box = (await card.boundingBox())!;
    await touchSwipe(page, box.x + box.width - 20, box.y + box.height / 2, -box.width * 0.7);
    await list.locator('.adm-swipe-action').filter({ hasText: name }).getByRole('button', { name: '编辑' }).click();
    const form = await waitForRoute(page, '/account-add');
    await form.getByRole('heading', { name: '编辑账号' }).waitFor();
    await form.getByRole('button', { name: '返回' }).first().click();
    await form.waitFor({ state: 'detached' });

    await card.getByText(amount).tap({ timeout: 5000 });
    const popup = await waitForRoute(page, '/custom-popup');
    await popup.getByLabel('修改金额').waitFor();
  });
});
