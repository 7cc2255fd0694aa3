/*
 * Pulls the list on six pages with a simulated finger and checks what the pull-to-refresh head
 * says about the outcome. One table gives each page's path, the element that marks its first load
 * as done and a way to make the next load fail; it feeds both the failing and the working run. In
 * each run the order is fixed: wait for the first load, start recording the head's texts, then
 * pull. Recording is needed because a text may show too briefly for a later look to catch it.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, touchPull, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Starts noting every text the page's pull-to-refresh head shows, in order, each change once. */
async function noteHeadTexts(route: Locator): Promise<() => Promise<string[]>> {
  await route.evaluate((root) => {
    const seen: string[] = [];
    // The array hangs on the element itself so that a later `evaluate` call can reach it; the
    // observer keeps filling it in the meantime.
    (root as HTMLElement & { headTexts?: string[] }).headTexts = seen;
    const note = () => {
      const text = root.querySelector('.adm-pull-to-refresh-head-content')?.textContent ?? '';
      // Compares with the last entry alone, so a text that returns after another is noted again:
      // A, A, B, A becomes A, B, A.
      if (seen.at(-1) !== text) seen.push(text);
    };
    note();
    new MutationObserver(note).observe(root, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    route.evaluate((root) => [...((root as HTMLElement & { headTexts?: string[] }).headTexts ?? [])]);
}

/** Whether the head has gone back to its folded, waiting state. */
const headFolded = (route: Locator) =>
  route.evaluate((root) => {
    // A missing head counts as not folded, so a poll goes on waiting. Height and text are both
    // tested because a head of no height could still hold the text of the last load.
    const head = root.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
    return head !== null && head.getBoundingClientRect().height === 0 && head.textContent === '下拉刷新';
  });

/** A finger pulls the page's list down from near its top and lets go. */
async function pull(route: Locator) {
  // The assertion holds once the list is visible, so callers wait for `ready` first.
  const box = (await route.locator('.adm-pull-to-refresh').boundingBox())!;
  await touchPull(route.page(), box.x + box.width / 2, box.y + 40, 260);
}

interface Case {
  tab: string;
  /** What the page shows once its first load is in. */
  ready: (route: Locator) => Locator;
  /** Makes the next load fail. */
  fail: (a: App) => Promise<void>;
}

/**
 * Returns a `fail` function for one endpoint. The request is aborted and gets no response at all,
 * unlike the home case, which answers with status 500.
 */
const refused = (path: string) => async (a: App) => {
  await a.page.route(`**/${path}`, (route) => route.abort('connectionrefused'));
};

const cases: Array<[string, Case]> = [
  [
    'home, the overview answered with a server error',
    {
      tab: '/detail',
      ready: (route) => route.getByTestId('day-header').first(),
      fail: (a) => a.control.reply('api/detail/homePage', { status: 500, raw: '<html>500</html>' }),
    },
  ],
  [
    'statistics, the chart index refused',
    {
      tab: '/stat',
      ready: (route) => route.getByTestId('asset-card'),
      fail: refused('api/chart/index'),
    },
  ],
  [
    'plans, the plan list refused',
    {
      tab: '/plan',
      ready: (route) => route.getByTestId('plan-card-9001'),
      fail: refused('api/plan/planlist'),
    },
  ],
  [
    'mine, the profile refused',
    {
      tab: '/mine',
      ready: (route) => route.getByTestId('mine-user-row').getByText('记账达人'),
      fail: refused('api/user/info'),
    },
  ],
  [
    'ledgers, the ledger list refused',
    {
      tab: '/ledgar-list',
      ready: (route) => route.getByTestId('ledger-row').first(),
      fail: refused('api/bookkeeping/getBookkeepingList'),
    },
  ],
  [
    'accounts, the account list refused',
    {
      tab: '/account-list',
      ready: (route) => route.getByTestId('account-row').first(),
      fail: refused('api/card/list'),
    },
  ],
];
/**
 * Puts the path first, since `%s` in a test title prints the first element of each row.
 */
const pages = cases.map(([, c]) => [c.tab, c] as const);

describe('pull to refresh', () => {
  it.each(cases)('after a failed load claims no success: %s', async (_name, { tab, ready, fail }) => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: tab });
    const { page } = app;
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    const route = await waitForRoute(page, tab);
    await ready(route).waitFor();
    const texts = await noteHeadTexts(route);
    // Set after the first load is in, so that the failure hits the load started by the pull.
    await fail(app);

    await pull(route);
    await page.locator('.adm-toast-main').filter({ visible: true }).waitFor();
    await expect.poll(() => headFolded(route)).toBe(true);
    // Read after the head has folded, when the whole cycle is recorded. An earlier read could miss
    // a success text that came late.
    const shown = await texts();
    // The pull did start a load, and the head never claimed it worked.
    expect(shown).toContain('加载中...');
    expect(shown).not.toContain('刷新成功');
    // The indicator passes the rejection on; nothing reports it as an error of the page.
    expect(pageErrors).toEqual([]);
  });

  it.each(pages)('after a load that worked says so: %s', async (_name, { tab, ready }) => {
    app = await launchApp({ signedIn: true, hasTouch: true, path: tab });
    const { page } = app;
    const route = await waitForRoute(page, tab);
    await ready(route).waitFor();
    const texts = await noteHeadTexts(route);

    await pull(route);
    // Polls the recorded list rather than the head, so a success text that vanishes between two
    // polls still counts.
    await expect.poll(texts).toContain('刷新成功');
    await expect.poll(() => headFolded(route)).toBe(true);
    expect(await page.locator('.adm-toast-main').filter({ visible: true }).count()).toBe(0);
  });
});
