/*
 * Checks the statistics tab against scripted server replies: how all-zero and all-negative figures
 * are drawn, and what is shown when changing the period fails. Replies are scripted through
 * `control` before the request they are meant for, so the first test starts on a blank route while
 * the second lets the week load normally first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('statistics figures', () => {
  it('a zero asset summary is one neutral ring over its rows, and a falling net asset gets a readable axis', async () => {
    app = await launchApp({ signedIn: true, path: '/__blank' });
    const { page, control, baseUrl } = app;
    await control.reply('api/chart/assetSummary', {
      body: {
        code: 1,
        data: {
          total: '0.00',
          result: [
            { accountName: '现金', accountType: '4', money: '0.00', proportion: '0' },
            { accountName: '储蓄卡', accountType: '1', money: '0.00', proportion: '0' },
          ],
        },
      },
    });
    await control.reply('api/chart/propertyWalk', {
      body: {
        code: 1,
        data: { total: -900, result: ['-500', '-200', '-900'].map((netAssets) => ({ netAssets })) },
      },
    });
    await page.goto(baseUrl + '/stat');
    const tab = await waitForRoute(page, '/stat');

    const assets = tab.getByTestId('asset-card');
    await assets.getByText('储蓄卡').waitFor();
    const slices = assets.locator('svg path');
    await slices.first().waitFor();
    const fills = await slices.evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
    // Paths without a fill are outlines or helpers and are left out. Two accounts of 0.00 must
    // give one filled shape, not two empty slices or none.
    expect(fills.filter((f) => f !== null && f !== 'none')).toHaveLength(1);
    expect(fills).toContain('#EEEEEE');

    const trend = tab.getByTestId('trend-card');
    await trend.locator('svg text').first().waitFor();
    const titles = await trend
      .locator('svg text')
      .evaluateAll((texts) => texts.map((t) => t.textContent ?? '').filter((t) => /^-?\d+$/.test(t)));
    // The axis runs from the lowest value, -900, to 0 in steps of 200, so only the first gap is
    // shorter, at 100. The filter above keeps whole numbers only, which drops other chart texts,
    // and the comparison also fixes their order.
    expect(titles).toEqual(['-900', '-800', '-600', '-400', '-200', '0']);
  });

  it('a failed load after a change of period shows the week again, under its own title', async () => {
    app = await launchApp({ signedIn: true, path: '/stat' });
    const { page, control } = app;
    const tab = await waitForRoute(page, '/stat');
    await tab.getByText('本周统计').waitFor();
    await tab.getByTestId('chart-card').getByText(/^¥/).waitFor();
    // Remembered before the failure is scripted, to be compared with the figure shown afterwards.
    const weekTotal = await tab.getByTestId('chart-card').getByText(/^¥/).textContent();

    await control.reply('api/chart/index', { status: 500, raw: 'Internal Server Error' });
    await tab.getByRole('tab', { name: '月' }).click();
    await page.getByText(/^获取数据失败 /).waitFor();
    await tab.getByText('本周统计').waitFor({ timeout: 5000 });
    expect(await tab.getByTestId('period-label').textContent()).toBe('本周');
    expect(await tab.getByRole('tab', { name: '周' }).getAttribute('aria-selected')).toBe('true');
    // Title, label, selected tab and total must all go back together; a total of one period under
    // the title of another would mislead.
    expect(await tab.getByTestId('chart-card').getByText(/^¥/).textContent()).toBe(weekTotal);
  });
});
