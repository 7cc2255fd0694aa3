/*
 * Runs the login page inside the real router view, with the preferences in `localStorage` and a
 * test WeChat SDK that records registrations and sign-in requests. The first group follows the
 * privacy notice: when it appears, what each answer stores, and how it behaves below a document
 * opened from it. The second covers the agreement box and the two login buttons. Two flags are
 * kept apart throughout: `agree_license` is the consent, and `user_agreement_approved` is the
 * state of the box. Dialogs outlive a click for a moment, so appearance and disappearance are
 * mostly waited for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider, reduceMotion } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterView } from '../../router/RouterView';
import { isRootDialogShowing } from '../../widgets/dialog';
import { WECHAT_INIT_DELAY_MS } from './LoginPage';
import { serve, signedInRecord, startAuth, type Started } from './testKit';

/** Runs `steps` with the timeouts on a test clock, which `passed` moves on at once. */
async function onTestClock(steps: (passed: (ms: number) => Promise<void>) => Promise<void>): Promise<void> {
  // Only the timeouts are faked; animation frames and the date stay real. The `finally` brings the
  // real timers back even after a failed step, since the waits that follow depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await steps((ms) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      }),
    );
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Returns once the phone login button is there. The notice may come later, so tests that need it
 * wait for it themselves.
 */
async function openLogin(opts: Parameters<typeof startAuth>[0] = {}): Promise<Started> {
  const s = await startAuth(opts);
  render(
    <ConfigProvider locale={zhCN}>
      <RouterView router={s.router} />
    </ConfigProvider>,
  );
  await screen.findByRole('button', { name: '手机号登录' });
  return s;
}

/** Resolves after `count` animation frames. */
const nextFrames = (count: number): Promise<void> =>
  new Promise((done) =>
    requestAnimationFrame(() => (count <= 1 ? done() : void nextFrames(count - 1).then(done))),
  );

/**
 * Gives null instead of throwing when the notice is absent, so it can be polled for both
 * appearance and absence.
 */
const notice = () => screen.queryByRole('dialog', { name: '隐私政策与服务协议' });
// Closed dialogs fade out before they leave the page.
const expectGone = (get: () => Element | null) => waitFor(() => expect(get()).toBeNull(), { timeout: 3000 });
/**
 * The raw stored string: "true", "false", or null when the flag was never written.
 */
const flag = (key: string) => localStorage.getItem(key);
const box = () => screen.getByRole('checkbox');

// Dialogs open and close without their fade, so each test sees only its own.
beforeAll(() => reduceMotion());

beforeEach(async () => {
  // The previous test's dialogs close with its page; let them finish fading out.
  await expectGone(() => document.querySelector('.adm-dialog'));
});

// Nor may one still be closing when the file's document is torn down.
afterAll(async () => {
  cleanup();
  await expectGone(() => document.querySelector('.adm-dialog'));
});

describe('privacy notice on the login page', () => {
  it('a fresh installation shows the notice, an unticked box and no WeChat button', async () => {
    await openLogin();
    // `waitFor` retries only on a throw or a rejection; a plain null would count as success.
    // Turning null into a rejection keeps it polling and hands back the dialog itself.
    const dialog = await waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    expect(within(dialog).getByText(/欢迎使用Brisvane记账/)).toBeInTheDocument();
    expect(within(dialog).getByText(/请认真阅读并理解/)).toBeInTheDocument();
    // The two document links are buttons as well, so they come first in this list, in page order.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['《隐私政策》', '《服务协议》', '拒绝', '确定']);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('button', { name: '微信一键登录' })).toBeNull();
    // Merely showing the notice writes nothing; each flag stays unset until the user acts.
    expect([flag('agree_license'), flag('user_agreement_approved'), flag('camera_tips')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('a tap beside the notice does not close it', async () => {
    await openLogin();
    await waitFor(() => expect(notice()).not.toBeNull());
    const mask = await waitFor(
      () => document.querySelector('.adm-mask') ?? Promise.reject(new Error('no mask')),
    );
    fireEvent.click(mask as Element);
    // A close would have hidden it by the next frames (motion is reduced).
    await act(() => nextFrames(2));
    expect(notice()).toBeVisible();
  });

  it('"确定" stores the consent, leaves the box unticked and registers WeChat 500 ms later', async () => {
    const s = await openLogin();
    const dialog = await waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    // The click has to happen on the test clock, or its delay would run on a real timer that
    // `passed` cannot move. Stopping 1 ms short shows that the SDK is not registered early; the
    // last millisecond sets it off.
    await onTestClock(async (passed) => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      expect(flag('agree_license')).toBe('true');
      expect(box()).toHaveAttribute('aria-checked', 'false');
      await passed(WECHAT_INIT_DELAY_MS - 1);
      expect(s.sdk.registrations).toHaveLength(0);
      await passed(1);
    });
    await waitFor(() => expect(s.sdk.registrations).toHaveLength(1));
    // The install check adds the WeChat button.
    await screen.findByRole('button', { name: '微信一键登录' });
    await expectGone(notice);
  });

  it('"拒绝" keeps the consent unset, and the next login page asks again', async () => {
    const s = await openLogin();
    const dialog = await waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    await onTestClock(async (passed) => {
      fireEvent.click(within(dialog).getByRole('button', { name: '拒绝' }));
      // Past the moment "确定" would have registered the SDK.
      await passed(WECHAT_INIT_DELAY_MS);
    });
    await expectGone(notice);
    // Null, not "false": a refusal leaves no trace in the preferences, which is why the login page
    // opened next asks again.
    expect(flag('agree_license')).toBeNull();
    expect(s.sdk.registrations).toHaveLength(0);

    act(() => s.router.go('/login'));
    await waitFor(() => expect(notice()).not.toBeNull());
  });

  it('a link in the notice opens the document above it, and the notice is still there after', async () => {
    const s = await openLogin();
    const dialog = await waitFor(() => notice() ?? Promise.reject(new Error('no notice')));
    fireEvent.click(within(dialog).getByRole('button', { name: '《服务协议》' }));
    expect(s.router.top?.route?.name).toBe('/web');
    expect(s.router.top?.props).toEqual({ url: '/index/index/userAgreement', title: '服务协议' });
    // The notice lives inside the login page's layer, below the document.
    const loginLayer = document.querySelector('[data-route="/login"]');
    // Because the dialog sits in this layer and not at the page root, the document can cover it
    // without closing it.
    expect(loginLayer?.contains(dialog)).toBe(true);
    // The back action closes the document; once it is gone the notice refuses it again.
    expect(isRootDialogShowing()).toBe(false);
    act(() => s.router.pop());
    // The same element as before, so the notice was kept and not built anew. Until the document
    // has gone it does not count as the showing root dialog, hence the wait on the next line.
    expect(notice()).toBe(dialog);
    await waitFor(() => expect(isRootDialogShowing()).toBe(true));
    fireEvent.click(within(dialog).getByRole('button', { name: '拒绝' }));
    expect(isRootDialogShowing()).toBe(false);
  });
});

describe('agreement box and login buttons', () => {
  it('ticking stores user_agreement_approved at once, never agree_license', async () => {
    // A stored `false` brings up the notice just as a missing flag does.
    await openLogin({ prefs: { agree_license: false } });
    await waitFor(() => expect(notice()).not.toBeNull());
    fireEvent.click(within(notice() as HTMLElement).getByRole('button', { name: '拒绝' }));
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'true');
    expect(flag('user_agreement_approved')).toBe('true');
    // Still the value set at the start. Ticking the box writes only its own flag, and unticking
    // stores "false" instead of removing the entry.
    expect(flag('agree_license')).toBe('false');
    fireEvent.click(box());
    expect(flag('user_agreement_approved')).toBe('false');
  });

  it('the box comes back from the preferences and the links do not flip it', async () => {
    const s = await openLogin({ prefs: { agree_license: true, user_agreement_approved: true } });
    // Waiting for the tick first means the preferences have been read, so the missing notice below
    // is not just a look taken too early.
    await waitFor(() => expect(box()).toHaveAttribute('aria-checked', 'true'));
    expect(notice()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(s.router.top?.props).toEqual({ url: '/index/index/privacy', title: '隐私政策' });
    expect(flag('user_agreement_approved')).toBe('true');
  });

  // The consent is already stored, so no notice opens and the only "确定" belongs to the reminder.
  // An unchanged route stack and an empty request list show that neither button went further,
  // although the consent alone is enough for the WeChat button to appear.
  it.each(['手机号登录', '微信一键登录'])(
    '"%s" with the box unticked reminds and goes nowhere',
    async (name) => {
      const s = await openLogin({ prefs: { agree_license: true } });
      const button = await screen.findByRole('button', { name });
      fireEvent.click(button);
      await screen.findByText('请先同意隐私政策与服务协议');
      expect(s.router.stack.map((e) => e.location)).toEqual(['/login']);
      expect(s.sdk.authRequests).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await expectGone(() => screen.queryByText('请先同意隐私政策与服务协议'));
    },
  );

  // The box is ticked but the consent is missing, so the notice still opens. Refusing it stores
  // nothing; the login tap afterwards counts as consent, writes `agree_license` and leads to the
  // SDK's registration.
  it('"手机号登录" with the box ticked stores the consent, registers WeChat and opens the phone view', async () => {
    const s = await openLogin({ prefs: { user_agreement_approved: true } });
    await waitFor(() => expect(notice()).not.toBeNull());
    fireEvent.click(within(notice() as HTMLElement).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(box()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(screen.getByRole('button', { name: '手机号登录' }));
    expect(flag('agree_license')).toBe('true');
    expect(s.router.top?.route?.name).toBe('/verification');
    expect(s.router.top?.props).toEqual({ bindType: 1 });
    await screen.findByRole('heading', { name: '输入手机号' });
    await waitFor(() => expect(s.sdk.registrations).toHaveLength(1));
  });

  it('"微信一键登录" with the box ticked signs in through WeChat', async () => {
    const s = await openLogin({ prefs: { agree_license: true, user_agreement_approved: true } });
    const post = serve({
      'api/user/wxLogin': { code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } },
    });
    await waitFor(() => expect(box()).toHaveAttribute('aria-checked', 'true'));
    fireEvent.click(await screen.findByRole('button', { name: '微信一键登录' }));
    // The request must exist before it can be answered. The code given in the answer is then
    // posted as `appCode`, and the user ends up signed in on "/detail".
    await waitFor(() => expect(s.sdk.authRequests).toHaveLength(1));
    s.sdk.answerLast('wx-code');
    await waitFor(() => expect(s.router.top?.location).toBe('/detail'));
    expect(post).toHaveBeenCalledWith('api/user/wxLogin', { appCode: 'wx-code' });
    expect(s.user.isUserLogin()).toBe(true);
  });

  it('without WeChat installed the WeChat button never shows', async () => {
    const s = await openLogin({ prefs: { agree_license: true }, installed: false });
    // Registration is awaited first; before it the button would be missing even with WeChat
    // installed, and the check would prove nothing.
    await waitFor(() => expect(s.third.wechatRegistered).toBe(true));
    expect(screen.queryByRole('button', { name: '微信一键登录' })).toBeNull();
    vi.restoreAllMocks();
  });
});
