import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

// Lazily loaded pages bring their stylesheets in the order they are first opened; one page's classes
// must not restyle another's whichever came first.

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const recordPage = (page: Page) => page.locator('[data-route="/bookkeeping"]');

async function openRecordPage(): Promise<Page> {
  app = await launchApp({ signedIn: true, path: '/bookkeeping' });
  await waitForRoute(app.page, '/bookkeeping');
  // The lists are in once the last used account is preselected.
  await app.page.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
  return app.page;
}

/** The category settings and back: their stylesheet is in the document from now on. */
async function visitCategorySettings(page: Page): Promise<void> {
  await recordPage(page).getByRole('button', { name: '设置' }).click();
  const settings = await waitForRoute(page, '/category-setting');
  await settings.getByRole('button', { name: '返回' }).click();
  await settings.waitFor({ state: 'detached' });
}

/** The ledger chooser sheet and back: the picker sheets' stylesheet is in the document from now on. */
async function visitLedgerChooser(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择账本' }).click();
  const chooser = await waitForRoute(page, '/ledgar-choose');
  await chooser.getByText('日常账本').click();
  await chooser.waitFor({ state: 'detached' });
}

describe('stylesheets of lazily loaded pages', () => {
  it('the chosen icon of a new category keeps its ring and plate after a picker sheet was opened', async () => {
    const page = await openRecordPage();
    await visitCategorySettings(page);
    await visitLedgerChooser(page);

    await recordPage(page).getByRole('button', { name: '设置' }).click();
    await (await waitForRoute(page, '/category-setting')).getByText('添加类别').click();
    const form = await waitForRoute(page, '/category-list');
    const icon = form.getByRole('group').first().getByRole('button').nth(1);
    await icon.click();
    await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('true');

    const look = await icon.evaluate((el) => {
      const s = getComputedStyle(el);
      return { border: `${s.borderTopStyle} ${s.borderTopColor}`, plate: s.backgroundColor, width: s.width };
    });
    expect(look).toEqual({ border: 'solid rgb(92, 177, 172)', plate: 'rgb(242, 243, 245)', width: '52px' });
  });

  it('the icon sheet keeps its cells at full size after the category pages were opened', async () => {
    const page = await openRecordPage();
    await visitLedgerChooser(page);
    await visitCategorySettings(page);

    await page.getByRole('button', { name: '选择账本' }).click();
    await (await waitForRoute(page, '/ledgar-choose')).getByText('新增账本').click();
    await (await waitForRoute(page, '/ledgar-add')).getByRole('button', { name: '账本图标' }).click();
    const sheet = await waitForRoute(page, '/icon-list');
    const cell = sheet.getByTestId('icon-cell').first();
    await cell.waitFor();

    // Five cells share the sheet's width less its padding of 8 at either side.
    const box = await cell.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return {
        width: Math.round(r.width),
        height: Math.round(r.height),
        border: getComputedStyle(el).borderTopStyle,
      };
    });
    const expected = Math.round((375 - 16) / 5);
    expect(box).toEqual({ width: expected, height: expected, border: 'none' });
  });
});
