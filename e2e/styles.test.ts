import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const recordPage = (page: Page) => page.locator('[data-route="/bookkeeping"]');

async function openRecordPage(): Promise<Page> {
  app = await launchApp({ signedIn: true, path: '/bookkeeping' });
  await waitForRoute(app.page, '/bookkeeping');
  // The lists are in once the account used last for spending is preselected.
  await app.page.getByRole('button', { name: '账户' }).filter({ hasText: '钱包' }).waitFor();
  return app.page;
}

/** Opens the ledger chooser from the record page and picks a ledger, so that the sheet's styles are loaded. */
async function pickLedger(page: Page) {
  await recordPage(page).getByRole('button', { name: '选择账本' }).click();
  const chooser = await waitForRoute(page, '/ledgar-choose');
  await chooser.getByText('日常账本').click();
  await chooser.waitFor({ state: 'detached' });
}

/** "设置" on the record page's category grid, which loads the category pages' styles. */
async function openCategorySetting(page: Page) {
  await recordPage(page).getByRole('button', { name: '设置' }).click();
  return waitForRoute(page, '/category-setting');
}

// Stylesheets arrive with the lazily loaded pages, in the order the user opens them: a view's look must not
// depend on which other view was opened first.
describe('styles of views opened in either order', () => {
  it('after the ledger chooser, the new-category page rings and plates the chosen icon', async () => {
    const page = await openRecordPage();
    const setting = await openCategorySetting(page);
    await setting.getByRole('button', { name: '返回' }).click();
    await setting.waitFor({ state: 'hidden' });
    await pickLedger(page);

    await (await openCategorySetting(page)).getByText('添加类别').click();
    const form = await waitForRoute(page, '/category-list');
    const icon = form.getByRole('group').first().getByRole('button').first();
    await icon.waitFor();
    const before = await icon.evaluate((el) => getComputedStyle(el).borderTopColor);
    await icon.click();
    await expect.poll(() => icon.getAttribute('aria-pressed')).toBe('true');

    const look = await icon.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        ring: s.borderTopColor,
        ringWidth: s.borderTopWidth,
        plate: s.backgroundColor,
        width: s.width,
      };
    });
    expect(look).toEqual({
      ring: 'rgb(92, 177, 172)',
      ringWidth: '2px',
      plate: 'rgb(242, 243, 245)',
      width: '52px',
    });
    expect(before).not.toBe(look.ring);
  });

  it('after the category pages, the "选择图标" sheet shows its cells at full size with whole icons', async () => {
    const page = await openRecordPage();
    await pickLedger(page);
    const setting = await openCategorySetting(page);
    await setting.getByRole('button', { name: '返回' }).click();
    await setting.waitFor({ state: 'hidden' });

    await recordPage(page).getByRole('button', { name: '选择账本' }).click();
    await (await waitForRoute(page, '/ledgar-choose')).getByText('新增账本').click();
    const form = await waitForRoute(page, '/ledgar-add');
    await form.getByRole('button', { name: '账本图标' }).click();
    const sheet = await waitForRoute(page, '/icon-list');
    const cells = sheet.getByTestId('icon-cell');
    await cells.first().waitFor();

    const sizes = await cells.first().evaluate((cell) => {
      const grid = cell.parentElement!;
      const box = cell.getBoundingClientRect();
      const img = cell.querySelector('img')!.getBoundingClientRect();
      const name = cell.querySelector('span:last-child')!.getBoundingClientRect();
      return {
        columns: getComputedStyle(grid).gridTemplateColumns.split(' ').map(parseFloat),
        width: box.width,
        imgInside:
          img.top >= box.top && img.bottom <= box.bottom && img.left >= box.left && img.right <= box.right,
        nameInside: name.bottom <= box.bottom,
        background: getComputedStyle(cell).backgroundColor,
      };
    });
    // Five columns across the sheet, each cell as wide as its column.
    expect(sizes.columns).toHaveLength(5);
    expect(sizes.width).toBeGreaterThan(60);
    expect(Math.abs(sizes.width - sizes.columns[0])).toBeLessThan(1);
    expect(sizes.imgInside).toBe(true);
    expect(sizes.nameInside).toBe(true);
    expect(sizes.background).toBe('rgba(0, 0, 0, 0)');
  });
});
