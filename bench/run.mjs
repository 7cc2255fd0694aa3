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
];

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
