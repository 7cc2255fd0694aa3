/* global document, window -- the scenarios' checks run in the page */
// The app's benchmark: time to a usable screen and the longest main-thread task on the way, for the first
// screen (against a bare React + antd-mobile floor page built here, timed in the same run) and for lists at a
// real user's size, seeded straight into the dev server's state. Every run also checks the server's request
// log: no action may send the same request twice. `npm run bench` builds dist first.
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { launchChromium, phoneContextOptions } from '../dev-server/chromium.mjs';
import { seedAccounts, seedMonthRecords } from '../dev-server/scale.mjs';
import { startServer } from '../dev-server/server.mjs';

// BENCH_ONLY=text runs only the scenarios whose name holds it; BENCH_RUNS=n changes the count of runs.
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const ONLY = process.env.BENCH_ONLY ?? '';
const FLING_LIMIT_MS = 15_000;
const READY_TIMEOUT_MS = 30_000;
const here = dirname(fileURLToPath(import.meta.url));

/** The demo user's record as an older build stored it, token inside. */
const BENCH_USER = {
  userId: 1,
  vipType: '0',
  mobile: '13800138000',
  username: '记账达人',
  bio: '',
  appOpenId: '',
  avatar: '',
  token: 'demo-token',
  bindWxStatus: 0,
};

async function signIn({ page, baseUrl }) {
  await page.goto(`${baseUrl}/__blank`);
  await page.evaluate((user) => {
    localStorage.setItem('user_info', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('agree_license', 'true');
    localStorage.setItem('user_agreement_approved', 'true');
  }, BENCH_USER);
}

const loginReady = () => {
  const route = document.querySelector('[data-route="/login"]');
  if (!route || !route.checkVisibility()) return false;
  return [...route.querySelectorAll('button')].some(
    (b) =>
      b.textContent?.trim() === '手机号登录' && !b.disabled && !b.classList.contains('adm-button-disabled'),
  );
};

// Usable once the overview has arrived and its first day is drawn.
const homeReady = () => {
  const route = document.querySelector('[data-route="/detail"]');
  if (!route || !route.checkVisibility()) return false;
  return (
    !!route.querySelector('[data-testid="day-header"]') &&
    !route.querySelector('[data-testid="refresh-indicator"]')
  );
};

const homeScenario = (count) => ({
  name: `home tab, ${count.toLocaleString('en')} records`,
  path: '/',
  seed: (state) => seedMonthRecords(state, count),
  prepare: signIn,
  ready: homeReady,
  fling: '[data-route="/detail"] [data-testid="home-list"]',
});

// Results drawn: the count heading and the first row.
const searchScenario = (count) => ({
  name: `search, ${count.toLocaleString('en')} results`,
  path: '/search',
  seed: (state) =>
    seedMonthRecords(state, Math.max(count, 1000), {
      memo: (i) => (i < count ? `咖啡${i + 1}` : `午饭${i + 1}`),
    }),
  prepare: signIn,
  // Timed from the tap on the search button, once the page has opened and the keyword is typed.
  before: async (page) => {
    const input = page.locator('[data-route="/search"] input');
    await input.waitFor({ state: 'visible', timeout: READY_TIMEOUT_MS });
    await input.fill('咖啡');
  },
  action: () => document.querySelector('[data-route="/search"] button[aria-label="搜索"]').click(),
  ready: new Function(
    `const route = document.querySelector('[data-route="/search"]');
     return !!route && route.textContent.includes('共${count}笔') && !!route.querySelector('[data-testid^="tx-item-"]');`,
  ),
});

const accountScenario = (count) => ({
  name: `account list, ${count} accounts`,
  path: '/account-list',
  seed: (state) => seedAccounts(state, count),
  prepare: signIn,
  ready: () => {
    const route = document.querySelector('[data-route="/account-list"]');
    if (!route || !route.checkVisibility()) return false;
    return !!route.querySelector('[data-testid="account-row"]');
  },
});

/** Each scenario: `seed(state)` writes the server's data, `prepare` runs before the timed navigation. */
const FLOOR = {
  name: 'floor: bare React + antd-mobile page',
  path: '/',
  prepare: async () => {},
  ready: loginReady,
  floor: true,
};
const SIGNED_OUT = { name: 'signed-out first screen', path: '/', prepare: async () => {}, ready: loginReady };

// Scenarios of one group are compared with each other: their runs take turns, as the first screen and the
// floor do, so that a busy moment of the machine does not fall on one size only.
const GROUPS = [
  [homeScenario(10), homeScenario(1000), homeScenario(5000)],
  [searchScenario(10), searchScenario(1000)],
  [accountScenario(10), accountScenario(200)],
  [
    {
      name: 'statistics tab, year view',
      path: '/stat',
      seed: (state) => seedMonthRecords(state, 1000),
      prepare: signIn,
      before: async (page) => {
        await page.waitForFunction(
          () => {
            const route = document.querySelector('[data-route="/stat"]');
            // The first load is over: its figures are drawn and its spinner has gone.
            return (
              !!route?.querySelector('[data-testid="asset-card"]') &&
              !route.querySelector('[role="progressbar"]')
            );
          },
          null,
          { timeout: READY_TIMEOUT_MS },
        );
      },
      action: () =>
        [...document.querySelectorAll('[data-route="/stat"] [role="tab"]')]
          .find((t) => t.textContent === '年')
          .click(),
      ready: () => {
        const route = document.querySelector('[data-route="/stat"]');
        if (!route || route.querySelector('[role="progressbar"]')) return false;
        const tab = [...route.querySelectorAll('[role="tab"]')].find((t) => t.textContent === '年');
        const chart = route.querySelector('[data-testid="chart-card"]');
        // The year's six replies are in (the figures are drawn from them in the frame that follows).
        const replies = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= window.__actionAt && e.name.includes('/api/chart/'));
        return (
          tab?.getAttribute('aria-selected') === 'true' &&
          replies.length >= 6 &&
          !!chart?.textContent.includes('本年统计') &&
          !!chart.querySelector('svg, canvas')
        );
      },
    },
  ],
  [
    {
      name: 'record page, 200 categories, 30 accounts',
      path: '/bookkeeping',
      seed: (state) => {
        seedRecordBench(state);
      },
      prepare: signIn,
      ready: () => {
        const route = document.querySelector('[data-route="/bookkeeping"]');
        if (!route || !route.checkVisibility()) return false;
        const strip = route.querySelector('[data-testid="category-strip"]');
        return (
          strip?.getAttribute('data-columns') === '101' && !!route.querySelector('button[aria-label="确认"]')
        );
      },
    },
  ],
];

function seedRecordBench(state) {
  const data = state.bookkeeping;
  data.categories.own['1'] = Array.from({ length: 200 }, (_, i) => ({
    bookkeepingCategoryId: 9000 + i,
    bookkeepingCategoryType: '1',
    bookkeepingCategoryIcon: `/uploads/category/bench-${i}.png`,
    bookkeepingCategoryName: `分类${i + 1}`,
    pid: 0,
  }));
  seedAccounts(state, 30);
}

// Installed before any page script: the longest task since the last reset, kept in the page.
function watchLongTasks() {
  window.__longest = 0;
  try {
    window.__tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    });
    window.__tasks.observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports 0.
  }
}

/** The longest task so far (0 when none passed 50 ms), read once pending entries are delivered. */
async function longestTask(page) {
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    for (const e of window.__tasks?.takeRecords() ?? [])
      window.__longest = Math.max(window.__longest, e.duration);
    return window.__longest;
  });
}

/** Requests of the run that went out more than once with the same body. */
function repeated(requests) {
  const seen = new Map();
  for (const r of requests) {
    const key = `${r.path} ${JSON.stringify(r.body)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen.entries()].filter(([, n]) => n > 1).map(([key, n]) => `${key} ×${n}`);
}

async function test(baseUrl, path, method = 'POST') {
  const res = await fetch(baseUrl + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  });
  return res.json();
}

/** Touch flings down the list until its end (or a bounded number of them); the longest task meanwhile. */
async function fling(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) return null;
  const cdp = await page.context().newCDPSession(page);
  try {
    await page.evaluate(() => {
      window.__longest = 0;
      window.__tasks?.takeRecords();
    });
    const until = Date.now() + FLING_LIMIT_MS;
    while (Date.now() < until) {
      // A quick upward drag that lets go while moving: the list flings on by itself.
      const x = Math.round(box.x + box.width / 2);
      const from = Math.round(box.y + box.height * 0.85);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 8; step++) {
        const y = Math.round(from - (box.height * 0.7 * step) / 8);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(250);
      const atEnd = await page.evaluate((sel) => {
        const el = document.querySelector(sel);
        return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      }, selector);
      if (atEnd) break;
    }
    const reached = await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, selector);
    if (!reached)
      console.error(`fling: ${FLING_LIMIT_MS / 1000} s of flinging ended before the end of the list`);
    return await longestTask(page);
  } finally {
    await cdp.detach();
  }
}

async function measure(browser, baseUrl, scenario) {
  // The ready checks are sent as script text, which the app's Content-Security-Policy would refuse to run.
  const context = await browser.newContext({ ...phoneContextOptions, hasTouch: true, bypassCSP: true });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await scenario.prepare({ page, context, baseUrl });
    const responses = [];
    page.on('response', (r) => responses.push(r));
    if (!scenario.floor) await test(baseUrl, '/__test/clear-requests');

    await page.goto(baseUrl + scenario.path, { waitUntil: 'commit' });
    let start = 0;
    if (scenario.action) {
      await scenario.before(page);
      // The request log covers the timed action alone.
      await test(baseUrl, '/__test/clear-requests');
      start = await page.evaluate((action) => {
        window.__longest = 0;
        window.__tasks?.takeRecords();
        const t = performance.now();
        window.__actionAt = t;
        (0, eval)(`(${action})`)();
        return t;
      }, String(scenario.action));
    }
    // Polled in the page on every frame, so the time is the page's own clock.
    const readyAt = await page
      .waitForFunction(`(${scenario.ready})() && performance.now()`, null, {
        polling: 'raf',
        timeout: READY_TIMEOUT_MS,
      })
      .then((handle) => handle.jsonValue())
      .catch((error) => {
        if (!String(error).includes('Timeout'))
          console.error(`${scenario.name}: ${String(error).split('\n')[0]}`);
        return null;
      });
    if (readyAt === null) return { ok: false };
    const longestMs = await longestTask(page);
    const scrollLongestMs = scenario.fling ? await fling(page, scenario.fling) : undefined;

    const bytes = { js: 0, css: 0 };
    for (const response of [...responses]) {
      const type = response.headers()['content-type'] ?? '';
      const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
      if (!kind) continue;
      const body = await response.body().catch(() => null);
      if (body) bytes[kind] += gzipSync(body).length;
    }
    const twice = scenario.floor ? [] : repeated(await test(baseUrl, '/__test/requests', 'GET'));
    return {
      ok: true,
      readyMs: readyAt - start,
      longestMs,
      scrollLongestMs,
      jsGzipBytes: bytes.js,
      cssGzipBytes: bytes.css,
      twice,
    };
  } finally {
    await context.close();
  }
}

function median(values) {
  const present = values.filter((v) => typeof v === 'number');
  if (present.length === 0) return null;
  const sorted = [...present].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(scenario, runs) {
  const good = runs.filter((r) => r.ok);
  const med = (key) => median(good.map((r) => r[key]));
  const round = (v) => (v === null ? null : Math.round(v));
  return {
    name: scenario.name,
    runs: runs.length,
    failed: runs.length - good.length,
    readyMs: round(med('readyMs')),
    longestTaskMs: round(med('longestMs')),
    scrollLongestTaskMs: scenario.fling ? round(med('scrollLongestMs')) : undefined,
    jsGzipBytes: med('jsGzipBytes'),
    cssGzipBytes: med('cssGzipBytes'),
    requestsSentTwice: [...new Set(good.flatMap((r) => r.twice))],
  };
}

function progress(scenario, i, run) {
  const figures = run.ok
    ? `ready ${Math.round(run.readyMs)} ms, longest task ${Math.round(run.longestMs)} ms`
    : 'failed';
  const flung = run.scrollLongestMs === undefined ? '' : `, fling ${Math.round(run.scrollLongestMs ?? 0)} ms`;
  console.error(`${scenario.name} ${i + 1}/${RUNS}: ${figures}${flung}`);
}

/** The floor page, built with the app's React and antd-mobile into a folder of its own. */
async function buildFloor() {
  const outDir = mkdtempSync(join(tmpdir(), 'brisvane-bench-floor-'));
  await build({
    configFile: false,
    root: join(here, 'floor'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const floorDir = await buildFloor();
const floorServer = await startServer({ port: 0, distDir: floorDir });
const server = await startServer({ port: 0 });
const browser = await launchChromium();
const results = [];
try {
  // The first screen and its floor alternate, so that a busy moment of the machine hits both alike.
  const pair = { floor: [], app: [] };
  for (let i = 0; i < RUNS && SIGNED_OUT.name.includes(ONLY); i++) {
    pair.floor.push(await measure(browser, floorServer.url, FLOOR));
    pair.app.push(await measure(browser, server.url, SIGNED_OUT));
    progress(SIGNED_OUT, i, pair.app[i]);
  }
  if (pair.app.length > 0) results.push(summary(FLOOR, pair.floor), summary(SIGNED_OUT, pair.app));

  for (const group of GROUPS) {
    const scenarios = group.filter((s) => s.name.includes(ONLY));
    const runs = scenarios.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      for (const [k, scenario] of scenarios.entries()) {
        await test(server.url, '/__test/reset');
        scenario.seed?.(server.state);
        const run = await measure(browser, server.url, scenario);
        if (!run.ok)
          console.error(`${scenario.name}: run ${i + 1} failed (not ready within ${READY_TIMEOUT_MS} ms)`);
        runs[k].push(run);
        progress(scenario, i, run);
      }
    }
    scenarios.forEach((scenario, k) => results.push(summary(scenario, runs[k])));
  }
} finally {
  await browser.close();
  await server.close();
  await floorServer.close();
  rmSync(floorDir, { recursive: true, force: true });
}

const kb = (n) => (n === null ? '-' : (n / 1024).toFixed(1));
const ms = (n) => (n === null || n === undefined ? '-' : String(n));
const rows = [
  ['scenario', 'ok runs', 'ready ms', 'longest task ms', 'fling longest ms', 'JS gz kB', 'CSS gz kB'],
  ...results.map((r) => [
    r.name,
    `${r.runs - r.failed}/${r.runs}`,
    ms(r.readyMs),
    ms(r.longestTaskMs),
    ms(r.scrollLongestTaskMs),
    kb(r.jsGzipBytes),
    kb(r.cssGzipBytes),
  ]),
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
for (const row of rows)
  console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
console.log(
  `(a longest task of 0 means none reached 50 ms; times of search and the year view run from the tap)`,
);

const byName = new Map(results.map((r) => [r.name, r]));
const ratios = [
  ['signed-out first screen / floor', 'signed-out first screen', FLOOR.name, 1.2],
  ['home 1,000 / home 10', 'home tab, 1,000 records', 'home tab, 10 records', 1.3],
  ['home 5,000 / home 10', 'home tab, 5,000 records', 'home tab, 10 records', 1.3],
  ['search 1,000 / search 10', 'search, 1,000 results', 'search, 10 results', 1.3],
  ['accounts 200 / accounts 10', 'account list, 200 accounts', 'account list, 10 accounts', 1.3],
].map(([label, a, b, target]) => {
  const top = byName.get(a)?.readyMs;
  const bottom = byName.get(b)?.readyMs;
  const ratio = top && bottom ? Math.round((top / bottom) * 100) / 100 : null;
  console.log(`${label}: ${ratio ?? '-'} (target ≤ ${target})`);
  return { label, ratio, target };
});

const twice = results.filter((r) => r.requestsSentTwice.length > 0);
if (twice.length === 0) console.log('requests sent twice: none');
for (const r of twice) console.log(`requests sent twice in "${r.name}": ${r.requestsSentTwice.join('; ')}`);
console.log(JSON.stringify({ bench: 'app', medians: results, ratios }));

if (results.some((r) => r.failed === r.runs)) process.exitCode = 1;
