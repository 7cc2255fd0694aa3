/*
 * Times the home screen's load in a phone-sized browser, once with 10 seeded records and then
 * twice with 5,000, and prints the page's resource timings beside it. One server and one browser
 * serve the three rounds. A fresh context per round keeps storage from carrying over, so the
 * sign-in is written again each time.
 */
import { launchChromium, phoneContextOptions } from './dev-server/chromium.mjs';
import { startServer } from './dev-server/server.mjs';
import { seedMonthRecords } from './dev-server/scale.mjs';
const server = await startServer({ port: 0 });
const browser = await launchChromium();
for (const n of [10, 5000, 5000]) {
  seedMonthRecords(server.state, n);
  const ctx = await browser.newContext(phoneContextOptions);
  const page = await ctx.newPage();
  await page.goto(server.url + '/__blank');
  // The record is stringified twice, so a reader has to parse it twice. Storage belongs to an
  // origin, hence the blank page opened first.
  await page.evaluate(() => { localStorage.setItem('user_info', JSON.stringify(JSON.stringify({ userId: 1, vipType: '0', mobile: '13800138000', username: 'x', bio: '', appOpenId: '', avatar: '', token: 'demo-token', bindWxStatus: 0 }))); localStorage.setItem('agree_license', 'true'); localStorage.setItem('user_agreement_approved', 'true'); });
  await page.goto(server.url + '/', { waitUntil: 'commit' });
  // The last operand is the page's own clock, so the wait yields the ready time in milliseconds.
  const t = await page.waitForFunction(() => { const r = document.querySelector('[data-route="/detail"]'); return r && r.querySelector('[data-testid="day-header"]') && !r.querySelector('[data-testid="refresh-indicator"]') && performance.now(); }, null, { polling: 'raf' }).then(h => h.jsonValue());
  const res = await page.evaluate(() => performance.getEntriesByType('resource').filter(e => !e.name.endsWith('.png')).map(e => `${e.name.split('/').pop()} ${Math.round(e.startTime)}-${Math.round(e.responseStart)}-${Math.round(e.responseEnd)} ${e.transferSize}`));
  const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0]; return `dcl ${Math.round(n.domContentLoadedEventEnd)}`; });
  const rows = await page.locator('[data-testid^="tx-item-"]').count();
  console.log(n, 'ready', Math.round(t), nav, 'rows', rows); console.log(res.join('\n'));
  await ctx.close();
}
await browser.close(); await server.close();
