/*
 * Checks the pages that show accounts: the assets page with its totals, the account list and the
 * bank list. Most of the work goes through the page, after which a test looks at the row, the
 * totals or the request the server recorded. The last group instead sets bills straight on the
 * server, opens a page afterwards, and measures the credit card row against the cash row. Each
 * test runs its own app, which the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { launchApp, tapAccountRowAction, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('accounts and assets', () => {
  it('the user counts a card out of the assets and corrects a balance on my assets', async () => {
    app = await launchApp({ signedIn: true, path: '/myassets' });
    const { page, control } = app;
    const assets = await waitForRoute(page, '/myassets');
    // The net figure is read below for comparison, so it must be loaded first; the currency sign
    // shows that it is.
    await assets.getByTestId('net-assets').filter({ hasText: '¥' }).waitFor();
    const salary = assets.getByTestId('account-card').filter({ hasText: '招商银行 (工资卡)' });
    // Exact, because the label for an account left out, 不计入总资产, contains this one.
    await salary.getByText('计入总资产', { exact: true }).waitFor();
    const netBefore = await assets.getByTestId('net-assets').textContent();

    await salary.getByText('计入总资产', { exact: true }).click();
    const sheet = await waitForRoute(page, '/custom-popup');
    await sheet.getByRole('switch').click();
    await page.getByText('修改成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await salary.getByText('不计入总资产').waitFor();
    expect((await control.requests('api/card/updAccountIsJoinTotal'))[0].body).toEqual({
      accountId: '302',
      action: '2',
    });
    await expect.poll(() => assets.getByTestId('net-assets').textContent()).not.toBe(netBefore);

    const wallet = assets.getByTestId('account-card').filter({ hasText: '钱包' });
    await wallet.getByText('¥520.00').click();
    const amount = await waitForRoute(page, '/custom-popup');
    const field = amount.getByLabel('修改金额');
    await field.fill('');
    // The third decimal is cut, not rounded: 600.125 stays 600.12 instead of becoming 600.13.
    await field.pressSequentially('600.125');
    expect(await field.inputValue()).toBe('600.12');
    await amount.getByRole('button', { name: '提交' }).click();
    await amount.waitFor({ state: 'detached' });
    await wallet.getByText('¥600.12').waitFor();
    expect((await control.requests('api/card/updAccountPrice'))[0].body).toEqual({
      accountId: '301',
      amount: '600.12',
    });
  });

  it('the user deletes an account from the account list by a swipe', async () => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: '/account-list' });
    const { page, control } = app;
    const list = await waitForRoute(page, '/account-list');
    const row = await tapAccountRowAction(page, list, '备用金', '删除');
    await page.getByText('删除成功').waitFor();
    await row.waitFor({ state: 'detached' });
    // The id goes as a number here, while the balance and total calls send it as a string.
    expect((await control.requests('api/card/delCard'))[0].body).toEqual({ accountId: 312 });
  });

  it('the bank list shows the banks, and a failing server is reported with an empty card', async () => {
    app = await launchApp({ signedIn: true, path: '/bank-list' });
    const { page, control } = app;
    const banks = await waitForRoute(page, '/bank-list');
    await banks.getByText('招商银行').waitFor();
    expect(await banks.getByTestId('bank-row').count()).toBeGreaterThan(5);

    // Queued after the first load, so the reload is the request that gets the failure; the banks
    // shown before must not remain.
    await control.reply('api/card/bankList', { status: 500, raw: '<html>Bad Gateway</html>' });
    await page.reload();
    const again = await waitForRoute(page, '/bank-list');
    await page.getByText(/^获取银行列表失败 /).waitFor();
    expect(await again.getByTestId('bank-row').count()).toBe(0);
  });
});

describe('my assets: bills and new accounts', () => {
  it.each([
    ['修改已出账单', '请填写已出账单'],
    ['修改未出账单', '请填写未出账单'],
  ])('an emptied "%s" is refused with "%s" and the sheet keeps the text', async (label, refusal) => {
    app = await launchApp({ signedIn: true, path: '/myassets' });
    const { page, control } = app;
    const assets = await waitForRoute(page, '/myassets');
    const card = assets.getByTestId('account-card').filter({ hasText: '中信银行 (白金卡)' });
    await card.getByText('已出¥-2380.50|未出¥-640.00').click();
    const sheet = await waitForRoute(page, '/custom-popup');
    // Filled in both runs: when the billed field is the one emptied next, this value is lost;
    // otherwise it must survive the refusal.
    await sheet.getByLabel('修改已出账单').fill('2400.00');
    await sheet.getByLabel(label).fill('');
    await sheet.getByRole('button', { name: '提交' }).click();
    await page.locator('.adm-toast-main', { hasText: refusal }).waitFor();
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByLabel(label).inputValue()).toBe('');
    const other = label === '修改已出账单' ? '修改未出账单' : '修改已出账单';
    // The field that was not emptied has its own expected text: 2400.00 as typed for the billed
    // one, 640.00 as loaded for the other. The minus signs on the row are not part of the fields.
    expect(await sheet.getByLabel(other).inputValue()).toBe(other === '修改已出账单' ? '2400.00' : '640.00');
    expect(await control.requests('api/card/updAccountPrice')).toEqual([]);
    expect(await page.getByText('修改成功').count()).toBe(0);
  });

  it('a new account saved from 创建账户 shows on return, with the totals reloaded', async () => {
    app = await launchApp({ signedIn: true, path: '/myassets' });
    const { page, control } = app;
    const assets = await waitForRoute(page, '/myassets');
    await assets.getByTestId('account-card').filter({ hasText: '钱包' }).waitFor();
    const netBefore = await assets.getByTestId('net-assets').textContent();
    // Counted once the rows are shown, so the page's first load is in the number and the check
    // after the save sees just the later one.
    const loadsBefore = (await control.requests('api/user/assets')).length;

    await assets.getByRole('button', { name: '创建账户' }).click();
    const form = await waitForRoute(page, '/account-add');
    await form
      .getByRole('radiogroup', { name: '选择账号类型' })
      .getByText('现金账户', { exact: true })
      .click();
    await form.getByLabel('账户名称').fill('零花钱');
    await form.getByLabel('余额').pressSequentially('50');
    await form.getByRole('button', { name: '提交' }).click();
    await page.getByText('添加账号成功').waitFor();
    await form.waitFor({ state: 'detached' });

    await assets.getByTestId('account-card').filter({ hasText: '零花钱' }).waitFor();
    // Exactly one more: the return must reload the totals, and not twice.
    expect((await control.requests('api/user/assets')).length).toBe(loadsBefore + 1);
    await expect.poll(() => assets.getByTestId('net-assets').textContent()).not.toBe(netBefore);
  });
});

describe('a credit card row with the bills of a real card', () => {
  // The demo card's bills, set on the server so that every reply carries them.
  async function setBills(app: App, billAmount: string, notBillAmount: string) {
    // The callback runs in the browser and cannot see this function's variables, so the bills go
    // in as an argument. Its address is relative, which needs a page of the server to be open
    // already.
    await app.page.evaluate(
      async (body) => {
        const res = await fetch('/api/card/updAccountPrice', {
          method: 'POST',
          headers: { token: 'demo-token', 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        if ((await res.json()).code !== 1) throw new Error('the bills were not set');
      },
      { accountId: '303', billAmount, notBillAmount },
    );
  }

  const measure = async (list: Locator, name: string) => {
    const card = list.getByTestId('account-card').filter({ hasText: name });
    await card.waitFor();
    // Everything is read in one call, so all boxes belong to the same layout; elements cannot be
    // handed back from the browser, so plain numbers and text are.
    return card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Matches a part of the class name, so a prefix or suffix added by the build does not
      // matter.
      const kind = el.querySelector('[class*="accountCardKind"]')!;
      const amount = el.querySelector('button')!;
      // Spans count when they hold no other element, buttons in either case, so a text is not
      // measured through a span wrapped around it.
      const texts = [...el.querySelectorAll('span, button')]
        .filter((t) => t.children.length === 0 || t.tagName === 'BUTTON')
        .map((t) => {
          const r = t.getBoundingClientRect();
          return { text: t.textContent ?? '', left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        })
        .filter((t) => t.text !== '');
      return {
        height: box.height,
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        kindHeight: kind.getBoundingClientRect().height,
        // Shrunk to fit rather than cut off at the edge of its box.
        amountCut: amount.scrollWidth > amount.clientWidth,
        texts,
      };
    });
  };

  it.each([
    ['/myassets', '12380.50', '8640.00'],
    ['/myassets', '123456.78', '864000.00'],
    ['/myassets', '123456789.00', '987654321.00'],
    ['/account-list', '12380.50', '8640.00'],
    ['/account-list', '123456789.00', '987654321.00'],
  ])(
    '%s: bills of %s and %s keep the row on its height, every text inside it',
    async (path, billed, unbilled) => {
      // Starts on a blank page so the bills are set before a list loads; the goto below then
      // fetches them.
      app = await launchApp({ signedIn: true, path: '/__blank' });
      await setBills(app, billed, unbilled);
      await app.page.goto(app.baseUrl + path);
      const list = await waitForRoute(app.page, path);
      const cash = await measure(list, '钱包');
      const credit = await measure(list, '中信银行 (白金卡)');

      expect(credit.height).toBe(cash.height);
      // One line, as "现金账户" on the cash row.
      expect(credit.kindHeight).toBe(cash.kindHeight);
      expect(credit.amountCut).toBe(false);
      // Amounts sent without a sign are shown with a minus and in full: 12380.50 and 8640.00 read
      // 已出¥-12380.50|未出¥-8640.00.
      expect(credit.texts.map((t) => t.text)).toContain(`已出¥-${billed}|未出¥-${unbilled}`);
      for (const t of credit.texts) {
        // The second argument is the message of a failure, naming the text that sticks out.
        expect(t.left, t.text).toBeGreaterThanOrEqual(credit.box.left);
        expect(t.right, t.text).toBeLessThanOrEqual(credit.box.right);
        expect(t.top, t.text).toBeGreaterThanOrEqual(credit.box.top);
        expect(t.bottom, t.text).toBeLessThanOrEqual(credit.box.bottom);
      }
    },
  );
});
