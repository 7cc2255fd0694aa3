/*
 * Drives the WeChat store through a fake SDK and stubbed server replies, from registration through
 * signing in to rebinding an account. A typical case starts a fresh store with startAuth, stubs
 * replies by path with serve, sends a request to the SDK and then plays WeChat's part with
 * answerLast or emit. The store handles such an answer in promises that it returns to nobody, so
 * the cases wait with settle or vi.waitFor before they read server calls, toasts, user and route
 * stack. The toast mock and the loading overlay are module-wide state, which is why they are reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { setProtectedStorage } from '../../platform/protectedStorage';
import { GatedProtectedStorage, serve, settle, signedInRecord, startAuth } from './testKit';
import { LOGIN_STATE_PREFIX, REBIND_STATE_PREFIX, WECHAT_SCOPE } from './ThirdLoginStore';

// Vitest hoists this call above the imports, so the toasts raised inside the store land in the
// same mock that the cases inspect.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

// An overlay or toast left by one case would otherwise decide the isShowing and toast assertions
// of the next.
beforeEach(() => {
  toast.mockClear();
  Loading.dismiss();
});

const consented = { agree_license: true };
/**
 * The one mock records the posts to all paths, so counts are taken per path; c[0] is the path
 * argument.
 */
const wxPosts = (post: ReturnType<typeof serve>, path: string) =>
  post.mock.calls.filter((c) => c[0] === path);

describe('registration', () => {
  it('registers at start-up only once the notice was accepted', async () => {
    let s = await startAuth();
    // Gives a registration that should not have started time to show up; checked at once, the zero
    // below would prove little.
    await settle();
    expect(s.sdk.registrations).toHaveLength(0);
    expect(s.third.wechatRegistered).toBe(false);

    s = await startAuth({ prefs: consented });
    // register() sets this flag last, so once it is true the installed flag and the subscription
    // are settled as well.
    await vi.waitFor(() => expect(s.third.wechatRegistered).toBe(true));
    expect(s.sdk.registrations).toHaveLength(1);
    expect(s.third.isWeChatInstalled).toBe(true);
    expect(s.sdk.subscriberCount).toBe(1);
  });

  it('shares one registration between concurrent callers and subscribes once', async () => {
    const s = await startAuth();
    const updates = vi.fn();
    s.third.subscribe(updates);
    // The first call creates the promise in flight, the second gets that same promise, and the
    // sign-in joins it because wechatRegistered is still false. The later call returns early on
    // the flag.
    await Promise.all([s.third.initWechatSdk(), s.third.initWechatSdk(), s.third.signInWithWechat()]);
    await s.third.initWechatSdk();
    expect(s.sdk.registrations).toHaveLength(1);
    expect(s.sdk.subscriberCount).toBe(1);
    // register() calls update() once per run, so three callers cost a listener one notification.
    expect(updates).toHaveBeenCalledTimes(1);

    // One answer, one server call.
    const post = serve({
      'api/user/wxLogin': { code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } },
    });
    // Answers the request that signInWithWechat sent in the Promise.all above, whose state is
    // still pending.
    s.sdk.answerLast('auth-code');
    await vi.waitFor(() => expect(s.router.top?.location).toBe('/detail'));
    expect(wxPosts(post, 'api/user/wxLogin')).toHaveLength(1);
  });

  it('without WeChat installed it subscribes to nothing', async () => {
    const s = await startAuth({ prefs: consented, installed: false });
    // Registration counts as done even without the app; just the subscription is skipped, since no
    // answers could arrive.
    await vi.waitFor(() => expect(s.third.wechatRegistered).toBe(true));
    expect(s.third.isWeChatInstalled).toBe(false);
    expect(s.sdk.subscriberCount).toBe(0);
  });

  it('a failed registration is tried again by the next call', async () => {
    const s = await startAuth();
    // The fake fails one registration and then recovers: the second call below succeeds without
    // this being reset.
    s.sdk.failRegister = new Error('sdk down');
    await expect(s.third.initWechatSdk()).rejects.toThrow('sdk down');
    expect(s.third.wechatRegistered).toBe(false);
    // Works because the finally in initWechatSdk clears the promise in flight. If it were kept,
    // this call would get the old rejection back.
    await s.third.initWechatSdk();
    expect(s.third.wechatRegistered).toBe(true);
    // The fake counts the failed attempt too. It threw before the subscribe step, so one
    // subscription is left, not two.
    expect(s.sdk.registrations).toHaveLength(2);
    expect(s.sdk.subscriberCount).toBe(1);
  });

  it('signInWithWechat reports a failed registration and hides the overlay', async () => {
    const s = await startAuth();
    s.sdk.failRegister = new Error('sdk down');
    // Unlike initWechatSdk, this does not reject: runRequest turns the error into a toast. The
    // failure comes before authorise(), so no request reaches the SDK.
    await s.third.signInWithWechat();
    expect(s.sdk.authRequests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('微信登录失败 数据异常');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('WeChat login', () => {
  // Runs one login up to the point where the server's reply, given as body, has been dealt with,
  // and returns the context for the outcome checks.
  async function loginWith(body: unknown) {
    const s = await startAuth();
    const post = serve({ 'api/user/wxLogin': body, 'api/user/info': { code: 1, data: {} } });
    await s.third.signInWithWechat();
    // signInWithWechat ends when the request is handed over, not when it is answered, so the
    // overlay must be gone before any answer comes.
    expect(Loading.isShowing).toBe(false);
    const [request] = s.sdk.authRequests;
    expect(request.scope).toBe(WECHAT_SCOPE);
    // The prefix alone is not the state: an underscore and 32 hex digits from 16 random bytes
    // follow it.
    expect(request.state.startsWith(LOGIN_STATE_PREFIX + '_')).toBe(true);
    s.sdk.answerLast('auth-code');
    await vi.waitFor(() => expect(wxPosts(post, 'api/user/wxLogin')).toHaveLength(1));
    // The wait above shows that the request left; saving the user and navigating come after the
    // reply and need this extra time.
    await settle();
    expect(post).toHaveBeenCalledWith('api/user/wxLogin', { appCode: 'auth-code' });
    return s;
  }

  it('mobileBindStatus 1 signs the user in and shows the home tab', async () => {
    const s = await loginWith({ code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } });
    expect(s.user.isUserLogin()).toBe(true);
    expect(s.user.userInfo?.token).toBe('tok-7');
    expect(s.router.top?.location).toBe('/detail');
  });

  it('shows the home tab only once the token is at rest', async () => {
    const s = await startAuth();
    serve({ 'api/user/wxLogin': { code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } } });
    // Swapped in after start-up, so that what is held back is the token write of this login, until
    // release() is called.
    const slow = new GatedProtectedStorage();
    setProtectedStorage(slow);
    await s.third.signInWithWechat();
    s.sdk.answerLast('auth-code');
    await settle();
    // The user counts as signed in from memory while the write still hangs. Navigation waits,
    // because saveUserInfo is awaited inside the request that precedes it.
    expect(s.user.isUserLogin()).toBe(true);
    expect(s.router.top?.location).toBe('/login');
    slow.release();
    await vi.waitFor(() => expect(s.router.top?.location).toBe('/detail'));
    expect(slow.values.get('user_token')).toBe('tok-7');
  });

  it('mobileBindStatus 0 signs the user in and asks for a phone number', async () => {
    const s = await loginWith({ code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 0 } });
    expect(s.user.isUserLogin()).toBe(true);
    expect(s.router.top?.route?.name).toBe('/verification');
    expect(s.router.top?.props).toEqual({ bindType: 0 });
    // This route is pushed, not opened with go, so the login page stays underneath.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/login', '/verification']);
  });

  // An empty token is falsy, so saveUserInfo is skipped, but status 1 still navigates to /detail.
  // It is the router's redirect that keeps a user who is not signed in on /login.
  it('an empty token saves nothing and the redirect keeps the login page', async () => {
    const s = await loginWith({
      code: 1,
      data: { userInfo: { ...signedInRecord, token: '' }, mobileBindStatus: 1 },
    });
    expect(s.user.isUserLogin()).toBe(false);
    expect(s.router.top?.location).toBe('/login');
  });

  it('another mobileBindStatus stays on the login page', async () => {
    // 5 matches neither branch after the save: the user is stored and no navigation follows.
    const s = await loginWith({ code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 5 } });
    expect(s.user.isUserLogin()).toBe(true);
    expect(s.router.stack.map((e) => e.location)).toEqual(['/login']);
  });

  it.each([
    ['the server message', { code: 0, msg: '微信授权已过期' }, '微信授权已过期'],
    ['what failed without one', { code: 500 }, '微信登录失败'],
  ])('a refusal toasts %s', async (_n, body, text) => {
    const s = await loginWith(body);
    expect(toast).toHaveBeenCalledWith(text);
    expect(s.user.isUserLogin()).toBe(false);
  });

  it('an unreadable reply says so and hides the overlay', async () => {
    // The status is the string '1', not the number. The whole reply is rejected instead of being
    // converted, so the usable token beside it is not saved either.
    const s = await loginWith({ code: 1, data: { userInfo: signedInRecord, mobileBindStatus: '1' } });
    // Comparing the full call list also proves that there was a single toast.
    expect(toast.mock.calls).toEqual([['微信登录失败 数据异常']]);
    expect(s.user.isUserLogin()).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('responses', () => {
  // Each row builds an answer from the real state. Swapping the last character for 'x' can't hit
  // the real state by chance, since states end in a hex digit.
  it.each([
    ['the bare login state', () => ({ kind: 'auth' as const, state: 'wechat_sdk_login', code: 'c' })],
    [
      'another random state',
      (state: string) => ({ kind: 'auth' as const, state: state.slice(0, -1) + 'x', code: 'c' }),
    ],
    ['no state', () => ({ kind: 'auth' as const, code: 'c' })],
    ['a payment result', () => ({ kind: 'pay' as const, errCode: 0 })],
  ])('ignores %s', async (_n, make) => {
    const s = await startAuth({ prefs: consented });
    const post = serve({});
    await s.third.signInWithWechat();
    const { state } = s.sdk.authRequests[0];
    s.sdk.emit(make(state));
    await settle();
    expect(post).not.toHaveBeenCalled();
    // The real answer still counts afterwards.
    post.mockResolvedValue({ code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } });
    // An ignored answer must leave the pending entry alone, or this genuine one would be dropped.
    s.sdk.emit({ kind: 'auth', state, code: 'real' });
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith('api/user/wxLogin', { appCode: 'real' }));
  });

  it('acts on one answer per request: a replay and unsolicited answers are dropped', async () => {
    const s = await startAuth({ prefs: consented });
    // The subscription has to exist before the unsolicited answer is emitted; otherwise that
    // answer would reach nobody and its being ignored would mean nothing.
    await vi.waitFor(() => expect(s.third.wechatRegistered).toBe(true));
    const post = serve({ 'api/user/wxLogin': { code: 0, msg: 'x' } });
    s.sdk.emit({ kind: 'auth', state: 'wechat_sdk_login', code: 'unsolicited' });
    await s.third.signInWithWechat();
    s.sdk.answerLast('first');
    // Carries the same state as the line before, which was removed from pending when 'first'
    // arrived.
    s.sdk.answerLast('again');
    await settle();
    expect(post.mock.calls).toEqual([['api/user/wxLogin', { appCode: 'first' }]]);
  });

  // The pending entry is deleted before the code is checked, so the empty answer consumes it and
  // 'late' finds no match.
  it('an answer without a code uses up its request and does nothing', async () => {
    const s = await startAuth({ prefs: consented });
    const post = serve({});
    await s.third.signInWithWechat();
    s.sdk.answerLast('');
    s.sdk.answerLast('late');
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('each request gets its own state', async () => {
    const s = await startAuth({ prefs: consented });
    await s.third.signInWithWechat();
    await s.third.signInWithWechat();
    const [a, b] = s.sdk.authRequests.map((r) => r.state);
    // Pending requests are keyed by state, so with equal states the second would overwrite the
    // first.
    expect(a).not.toBe(b);
  });
});

describe('WeChat rebinding', () => {
  async function rebindWith(body: unknown) {
    const s = await startAuth({
      prefs: { ...consented, user_info: JSON.stringify(signedInRecord) },
      token: 'tok-7',
    });
    // rebindWechat does not register by itself. It relies on the start-up registration, whose
    // subscription delivers the answer.
    await vi.waitFor(() => expect(s.third.wechatRegistered).toBe(true));
    const post = serve({
      'api/user/bindWechat': body,
      'api/user/info': { code: 1, data: { userInfo: { ...signedInRecord, bindWxStatus: 1 } } },
    });
    await s.third.rebindWechat();
    expect(Loading.isShowing).toBe(false);
    const [request] = s.sdk.authRequests;
    expect(request).toMatchObject({ scope: WECHAT_SCOPE });
    expect(request.state.startsWith(REBIND_STATE_PREFIX + '_')).toBe(true);
    s.sdk.answerLast('bind-code');
    // Success, refusal and unreadable reply each end in a toast, which makes it the one signal
    // that fits every body.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith('api/user/bindWechat', { appCode: 'bind-code' });
    // Login and rebind answers arrive as the same kind of event; the purpose stored with the state
    // picks the endpoint.
    expect(wxPosts(post, 'api/user/wxLogin')).toHaveLength(0);
    expect(Loading.isShowing).toBe(false);
    return { s, post };
  }

  it('success refreshes the profile, then toasts "绑定成功"', async () => {
    const { s, post } = await rebindWith({ code: 1 });
    expect(toast).toHaveBeenCalledWith('绑定成功');
    // The profile request is awaited before the toast, so "绑定成功" is shown over data that is
    // already fresh.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['api/user/bindWechat', 'api/user/info']);
    expect(s.user.userInfoResp?.userInfo?.bindWxStatus).toBe(1);
  });

  it('without WeChat installed (the web build) says "微信未安装" and asks nothing', async () => {
    const s = await startAuth({
      prefs: { ...consented, user_info: JSON.stringify(signedInRecord) },
      installed: false,
      token: 'tok-7',
    });
    const post = serve({});
    await s.third.rebindWechat();
    // The early exit returns a success value to runRequest, so no failure text is added to this
    // one toast.
    expect(toast.mock.calls).toEqual([['微信未安装']]);
    expect(s.sdk.authRequests).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['the server message', { code: 0, msg: '该微信已绑定其他账号' }, '该微信已绑定其他账号'],
    ['"绑定失败" without one', { code: 0 }, '绑定失败'],
    ['"绑定失败 " and the error for an unreadable reply', '<html>', '绑定失败 数据异常'],
  ])('a failure toasts %s', async (_n, body, text) => {
    const { post } = await rebindWith(body);
    expect(toast).toHaveBeenCalledWith(text);
    // The profile is fetched for code 1 alone, so neither a refusal nor an unreadable reply costs
    // a second request.
    expect(wxPosts(post, 'api/user/info')).toHaveLength(0);
  });
});
