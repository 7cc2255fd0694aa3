/*
 * Walks through sign-in from the consent notice over the login page, the phone view and the code
 * view to the detail page. The helpers build on each other: `openCodeView` launches an app and
 * uses `openPhoneView` on the way, and `typeCode` then fills the code boxes. Preferences set at
 * launch skip the steps a test is not about. The recorded login requests show what was really
 * sent, and failures come from a wrong code or a scripted reply.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { compose, imeComposing, launchApp, waitForRoute, type App } from './harness';

let app: App | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function typeCode(page: Page, code: string) {
  await page.getByLabel('验证码第1位').click();
  // Each character moves the focus to the next box by itself.
  await page.keyboard.type(code, { delay: 30 });
}

/** A first launch after the notice was accepted, to the code view with a code sent to `phone`. */
async function openCodeView(phone: string): Promise<App> {
  // The caller has to store the returned app in `app`, because that is the variable the hook
  // closes.
  const opened = await launchApp({ prefs: { agree_license: true } });
  const { page } = opened;
  await waitForRoute(page, '/login');
  await openPhoneView(page);
  await page.getByPlaceholder('输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('输入验证码').waitFor();
  return opened;
}

async function openPhoneView(page: Page) {
  // Clicking the text ticks the box. Without the tick the phone button brings up a request to
  // agree first, as the first test shows.
  await page.getByText('登录及接受').click();
  expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: '手机号登录' }).click();
  await waitForRoute(page, '/verification');
  await page.getByRole('heading', { name: '输入手机号' }).waitFor();
}

describe('sign-in', () => {
  it('a first launch asks for consent, then the user signs in by phone and stays signed in', async () => {
    // No preferences are seeded, so this is the one test here that meets the consent notice.
    app = await launchApp();
    const { page, control } = app;
    await waitForRoute(page, '/login');

    const notice = page.getByRole('dialog', { name: '隐私政策与服务协议' });
    await notice.waitFor();
    await expect.poll(() => notice.getByText(/欢迎使用Brisvane记账/).isVisible()).toBe(true);

    // The agreement opens above the notice, which is still there when the user comes back.
    await notice.getByRole('button', { name: '《服务协议》' }).click();
    await waitForRoute(page, '/web');
    // The notice is hidden while the document is open, not dismissed. It counts as gone only when
    // it is detached after the confirmation below.
    expect(await notice.isVisible()).toBe(false);
    await page.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/login');
    await expect.poll(() => notice.isVisible()).toBe(true);
    // The back action closes a document opened from the notice, too.
    await notice.getByRole('button', { name: '《隐私政策》' }).click();
    await waitForRoute(page, '/web');
    await page.goBack();
    await waitForRoute(page, '/login');
    await expect.poll(() => notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: '确定' }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('agree_license'))).toBe('true');

    // Accepting the notice does not tick the box.
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.getByText('请先同意隐私政策与服务协议').waitFor();
    await page.getByRole('button', { name: '确定' }).click();

    await openPhoneView(page);
    // The number carries a country code and a space, and the login request below must contain it
    // unchanged.
    await page.getByPlaceholder('输入手机号').fill('+86 13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('输入验证码').waitFor();
    await typeCode(page, '1234');

    await waitForRoute(page, '/detail');
    const [login] = await control.requests('api/user/mobilelogin');
    expect(login.body).toEqual({ mobile: '+86 13800138000', captcha: '1234' });

    // A reload drops everything held in memory, so landing on the detail page again means that the
    // sign-in was stored.
    await page.reload();
    await waitForRoute(page, '/detail');
    expect(new URL(page.url()).pathname).toBe('/detail');
  });

  it('a wrong code shows the server message and keeps the code view', async () => {
    app = await openCodeView('13800138000');
    const { page, control } = app;
    await typeCode(page, '9999');

    await page.getByText('验证码错误').waitFor();
    // The last digit is still in its box, so a refused code is not cleared.
    expect(await page.getByLabel('验证码第4位').inputValue()).toBe('9');
    expect(new URL(page.url()).pathname).toBe('/verification');
    // One recorded request means that the wrong code was not sent again.
    expect(await control.requests('api/user/mobilelogin')).toHaveLength(1);
  });

  it('a code box takes one digit when an input method commits, and the focus moves only then', async () => {
    app = await openCodeView('13800138000');
    const { page, control } = app;
    // Ordinary key presses do not create an input method composition, so the test talks to the
    // browser through a DevTools session.
    const cdp = await page.context().newCDPSession(page);
    const box = (i: number) => page.getByLabel(`验证码第${i}位`);
    const boxes = () => Promise.all([1, 2, 3, 4].map((i) => box(i).inputValue()));
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

    await box(1).click();
    // Text still being composed is not final and must leave the focus where it is.
    for (const text of ['n', 'ni']) {
      await imeComposing(cdp, text);
      expect(await focused()).toBe('验证码第1位');
    }
    // Inserting text ends the composition. The committed character is not a digit, so every box
    // stays empty and the focus does not move.
    await cdp.send('Input.insertText', { text: '你' });
    await expect.poll(boxes).toEqual(['', '', '', '']);
    expect(await focused()).toBe('验证码第1位');

    // Even a digit moves the focus only on commit: after composing `1` the first box is still
    // active, and the insert below moves on to the second.
    await imeComposing(cdp, '1');
    expect(await focused()).toBe('验证码第1位');
    await cdp.send('Input.insertText', { text: '1' });
    await expect.poll(focused).toBe('验证码第2位');
    // A committed letter leaves the second box waiting, so the `2` that follows still lands there
    // and moves the focus to the third.
    await compose(cdp, ['z'], 'z');
    await compose(cdp, ['2'], '2');
    await expect.poll(focused).toBe('验证码第3位');
    await page.keyboard.type('34', { delay: 30 });

    await waitForRoute(page, '/detail');
    const logins = await control.requests('api/user/mobilelogin');
    // Mixed input must end in one login with the complete code, without a premature or repeated
    // request.
    expect(logins.map((r) => r.body.captcha)).toEqual(['1234']);
    await cdp.detach();
  });

  it('a refused SMS request shows the fixed failure text', async () => {
    // The second preference stands for an agreement already given, so the phone button works
    // without ticking the box.
    app = await launchApp({ prefs: { agree_license: true, user_agreement_approved: true } });
    const { page, control } = app;
    await waitForRoute(page, '/login');
    await control.reply('api/sms/send', { body: { code: 0, msg: '发送过于频繁' } });
    await page.getByRole('button', { name: '手机号登录' }).click();
    await waitForRoute(page, '/verification');
    await page.getByPlaceholder('输入手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('发送验证码失败').waitFor();
    // The server's own message must not appear, unlike with a wrong code, where it is shown.
    expect(await page.getByText('发送过于频繁').count()).toBe(0);
    expect(await page.getByPlaceholder('输入手机号').inputValue()).toBe('13800138000');
  });
});
