/* global document -- the scenarios' ready checks run in the page */
// First-screen benchmark: time to a usable first screen and the gzipped JS and CSS it loads.
// `npm run bench` builds dist first. Add a scenario to SCENARIOS to measure another screen.
import { gzipSync } from 'node:zlib';
import { launchChromium, phoneContextOptions } from '../dev-server/chromium.mjs';
import { startServer } from '../dev-server/server.mjs';

const RUNS = 5;
const READY_TIMEOUT_MS = 20_000;

/**
 * A scenario: `path` to open; `prepare({ page, baseUrl })` runs before the measured navigation (e.g. seed
 * preferences on /__blank); `ready` is a function evaluated in the page that is true once the screen is usable.
 */
const SCENARIOS = [
  {
    name: 'signed-out login',
    path: '/',
    prepare: async () => {},
    ready: () => {
      const route = document.querySelector('[data-route="/login"]');
      if (!route || !route.checkVisibility()) return false;
      return [...route.querySelectorAll('button')].some(
        (b) =>
          b.textContent?.trim() === '手机号登录' &&
          !b.disabled &&
          !b.classList.contains('adm-button-disabled'),
      );
    },
  },
  {
    name: 'signed-in home tab',
    path: '/',
    prepare: async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}/__blank`);
      await page.evaluate((user) => {
        localStorage.setItem('user_info', JSON.stringify(JSON.stringify(user)));
        localStorage.setItem('agree_license', 'true');
        localStorage.setItem('user_agreement_approved', 'true');
      }, BENCH_USER);
    },
    // Usable once the overview has arrived: the first day of records is drawn.
    ready: () => {
      const route = document.querySelector('[data-route="/detail"]');
      if (!route || !route.checkVisibility()) return false;
      return !!route.querySelector('[data-testid="day-group"]') && !route.querySelector('[data-testid="refresh-indicator"]');
    },
  },
  {
    name: 'record page, 200 categories, 30 accounts',
    path: '/bookkeeping',
    prepare: async ({ page, baseUrl }) => {
      seedRecordBench(server.state);
      await page.goto(`${baseUrl}/__blank`);
      await page.evaluate((user) => {
        localStorage.setItem('user_info', JSON.stringify(JSON.stringify(user)));
        localStorage.setItem('agree_license', 'true');
        localStorage.setItem('user_agreement_approved', 'true');
      }, BENCH_USER);
    },
    ready: () => {
      const route = document.querySelector('[data-route="/bookkeeping"]');
      if (!route || !route.checkVisibility()) return false;
      const strip = route.querySelector('[data-testid="category-strip"]');
      return strip?.getAttribute('data-columns') === '101' && !!route.querySelector('button[aria-label="确认"]');
    },
  },
];

/** The demo user's record as an older build stored it, token inside. */
const BENCH_USER = { userId: 1, vipType: '0', mobile: '13800138000', username: '记账达人', bio: '', appOpenId: '', avatar: '', token: 'demo-token', bindWxStatus: 0 };

function seedRecordBench(state) {
  const data = state.bookkeeping;
  data.categories.own['1'] = Array.from({ length: 200 }, (_, i) => ({
    bookkeepingCategoryId: 9000 + i,
    bookkeepingCategoryType: '1',
    bookkeepingCategoryIcon: `/uploads/category/bench-${i}.png`,
    bookkeepingCategoryName: `分类${i + 1}`,
    pid: 0,
  }));
  const others = data.accounts.filter((a) => a.userId !== 1);
  data.accounts = [
    ...others,
    ...Array.from({ length: 30 }, (_, i) => ({
      userId: 1,
      id: 9500 + i,
      cardType: '4',
      accountName: `现金${i + 1}`,
      balance: '100.00',
      lastSelectedPay: i === 0 ? 2 : 1,
      lastSelectedIncome: i === 0 ? 2 : 1,
    })),
  ];
}

async function measure(browser, baseUrl, scenario) {
  const context = await browser.newContext(phoneContextOptions);
  try {
    const page = await context.newPage();
    await scenario.prepare({ page, context, baseUrl });
    const responses = [];
    page.on('response', (r) => responses.push(r));

    await page.goto(baseUrl + scenario.path, { waitUntil: 'commit' });
    // Polled in the page on every frame, so the time is the page's own clock from navigation start.
    const readyMs = await page
      .waitForFunction(`(${scenario.ready})() && performance.now()`, null, {
        polling: 'raf',
        timeout: READY_TIMEOUT_MS,
      })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    if (readyMs === null) return { ok: false };

    const bytes = { js: 0, css: 0 };
    for (const response of [...responses]) {
      const type = response.headers()['content-type'] ?? '';
      const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
      if (!kind) continue;
      const body = await response.body().catch(() => null);
      if (body) bytes[kind] += gzipSync(body).length;
    }
    return { ok: true, readyMs, jsGzipBytes: bytes.js, cssGzipBytes: bytes.css };
  } finally {
    await context.close();
  }
}

function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const server = await startServer({ port: 0 });
const browser = await launchChromium();
const results = [];
try {
  for (const scenario of SCENARIOS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(browser, server.url, scenario);
      if (!run.ok)
        console.error(`${scenario.name}: run ${i + 1} failed (not ready within ${READY_TIMEOUT_MS} ms)`);
      runs.push(run);
    }
    const good = runs.filter((r) => r.ok);
    const med = (key) => median(good.map((r) => r[key]));
    results.push({
      name: scenario.name,
      runs: RUNS,
      failed: RUNS - good.length,
      readyMs: good.length ? Math.round(med('readyMs')) : null,
      jsGzipBytes: med('jsGzipBytes'),
      cssGzipBytes: med('cssGzipBytes'),
    });
  }
} finally {
  await browser.close();
  await server.close();
}

const kb = (n) => (n === null ? '-' : (n / 1024).toFixed(1));
const rows = [
  ['scenario', 'ok runs', 'ready ms', 'JS gz kB', 'CSS gz kB'],
  ...results.map((r) => [
    r.name,
    `${r.runs - r.failed}/${r.runs}`,
    String(r.readyMs ?? '-'),
    kb(r.jsGzipBytes),
    kb(r.cssGzipBytes),
  ]),
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
for (const row of rows)
  console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
console.log(JSON.stringify({ bench: 'first-screen', medians: results }));

if (results.some((r) => r.failed === r.runs)) process.exitCode = 1;
