/*
 * Walks the verification page from entering a phone number to submitting a four-digit code, with
 * server replies stubbed by path. bindType selects the flow: 1 signs in, 0 binds a number and then
 * shows the home tab, 2 changes the number and closes the page. The router's stack is live, but
 * the page is rendered directly and not by the router, so navigation is checked on s.router.stack
 * and never by looking for another page on screen. The code boxes exist only after a successful
 * send, which is why their cases go through sendCode first. The last case checks that a late
 * profile reply can't cross from one session into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { isPhoneNumber } from './phoneRule';
import { setProtectedStorage } from '../../platform/protectedStorage';
import { GatedProtectedStorage, serve, settle, signedInRecord, startAuth } from './testKit';
import VerificationPage, { codeBoxText } from './VerificationPage';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
/**
 * vi.mocked changes the type alone; this is the same function that the page's code calls.
 */
const toast = vi.mocked(showToast);

beforeEach(() => {
  toast.mockClear();
  Loading.dismiss();
});

describe('phone rule', () => {
  // The bounds are 9 and 16 characters, punctuation included: '+86 1380013800012' has 15 digits
  // but 17 characters and fails, while '+(86)138.0013/80' has exactly 16 and passes. A space may
  // end the text but not begin it, and five digits in brackets are refused.
  it.each([
    ['13800138000', true],
    ['+86 13800138000', true],
    ['(010)12345678', true],
    ['123456789', true],
    ['1234567890123456', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['+86 1380013800012', false],
    [' 13800138000', false],
    ['13800138000 ', true],
    ['138-0013-8000', true],
    ['1380013800a', false],
    ['(12345)678901', false],
    ['+(86)138.0013/80', true],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

/**
 * Sign-in opens over /login, the two binding flows over /detail. bindType is passed twice, once as
 * the route's extra for the stack and once as the prop of the page rendered here.
 */
async function open(bindType: number, prefs: Record<string, unknown> = {}, token?: string) {
  const s = await startAuth({ prefs, token, at: bindType === 1 ? '/login' : '/detail' });
  if (bindType !== 1) s.router.go('/detail');
  act(() => {
    void s.router.pushNamed('/verification', { extra: { bindType } });
  });
  render(
    <ConfigProvider locale={zhCN}>
      <VerificationPage bindType={bindType} />
    </ConfigProvider>,
  );
  return s;
}

const phoneField = () => screen.getByPlaceholderText('输入手机号');
/**
 * Labels count from 1 and the array from 0, so boxes()[3] is the box labelled 验证码第4位.
 * getByLabelText throws while the phone view is still showing.
 */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByLabelText(`验证码第${i + 1}位`) as HTMLInputElement);
/**
 * Sets the whole value in one event and does not touch the focus, so any focus change seen in a
 * case was made by the page.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/**
 * The default number has a prefix and a space, which lets later cases check that it reaches the
 * server as typed. Settling inside act applies the state updates that follow the reply.
 */
async function sendCode(phone = '+86 13800138000') {
  type(phoneField(), phone);
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  await act(settle);
}

describe('phone view', () => {
  // The columns are bindType, heading, hint and whether a back button is there; just type 2 has
  // one.
  it.each([
    [0, '绑定手机号', '请输入所绑定的手机号', false],
    [1, '输入手机号', '请输入所登录的手机号', false],
    [2, '绑定手机号', '请输入所绑定的手机号', true],
  ])('bindType %i shows "%s"', async (bindType, title, hint, back) => {
    await open(bindType);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, so one comparison covers both the
    // present and the absent button.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(back);
    // Without the back icon the page has no bar at all.
    expect(screen.queryByRole('banner') !== null).toBe(back);
  });

  it('refuses a number that fails the rule without sending anything', async () => {
    await open(1);
    const post = serve({});
    // Eight characters, one short of the minimum.
    await sendCode('12345678');
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the text unchanged, without an overlay, and switches to the code view for good', async () => {
    await open(1);
    // Replaced by the promise's resolve function when the stub is called, so the case decides when
    // the reply arrives.
    let answer: (v: unknown) => void = () => {};
    const post = serve({ 'api/sms/send': () => new Promise((r) => (answer = r)) });
    type(phoneField(), '+86 13800138000');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Checked while the reply is still open, the only moment at which an overlay could be seen.
    expect(Loading.isShowing).toBe(false);
    expect(post).toHaveBeenCalledWith('api/sms/send', { mobile: '+86 13800138000' });
    await act(async () => answer({ code: 1, msg: '验证码已发送' }));
    expect(screen.getByText('输入验证码')).toBeInTheDocument();
    expect(screen.getByText('已发送验证码')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('输入手机号')).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    // The reply did carry a msg, but a successful send is shown by the new view and not by a
    // toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap while the code is on its way sends no second SMS', async () => {
    await open(1);
    let answer: (v: unknown) => void = () => {};
    const post = serve({ 'api/sms/send': () => new Promise((r) => (answer = r)) });
    type(phoneField(), '13800138000');
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    // Both clicks come before the reply, so the second meets a send that is still running. After
    // the reply the button would have left with the phone view.
    fireEvent.click(button);
    await act(async () => answer({ code: 1 }));
    expect(post.mock.calls.filter((c) => c[0] === 'api/sms/send')).toHaveLength(1);
  });

  // Here the server's msg is withheld in favour of a fixed text, unlike the sign-in and binding
  // requests further down, which do show it.
  it.each([
    ['a refusal shows the fixed text, not msg', { code: 0, msg: '发送太频繁' }, '发送验证码失败'],
    ['code 2 is a refusal too', { code: 2, msg: 'x' }, '发送验证码失败'],
    ['no reply shows the error', undefined, '发送验证码失败 数据异常'],
  ])('%s', async (_n, reply, text) => {
    await open(1);
    serve({ 'api/sms/send': reply });
    await sendCode();
    expect(toast).toHaveBeenCalledWith(text);
    // The phone view stays with its number, so the user can try again without retyping.
    expect(phoneField()).toHaveValue('+86 13800138000');
  });
});

describe('code boxes', () => {
  // The given answers are spread last, so a case can also override the send reply.
  async function codeView(bindType = 1, answers: Record<string, unknown> = {}) {
    const s = await open(bindType);
    const post = serve({ 'api/sms/send': { code: 1 }, ...answers });
    await sendCode();
    return { s, post };
  }

  // Each row gives the old text, the edited text and what the box then holds. The first ASCII
  // digit wins, so 'a12' becomes '1'; text without one leaves the old value; an emptied box stays
  // empty. A full-width ４ does not count as a digit.
  it.each([
    ['a digit into an empty box', '', '7', '7'],
    ['cleared', '7', '', ''],
    ['a letter', '', 'a', ''],
    ['a letter over a digit', '7', 'a', '7'],
    ['a committed syllable', '', '你', ''],
    ['a committed text with digits', '', 'a12', '1'],
    ['a full-width digit', '', '４', ''],
  ])('a box edited with %s holds the right text', (_name, old, text, held) => {
    expect(codeBoxText(old, text)).toBe(held);
  });

  it('a box refuses a character that is not a digit and keeps the focus', async () => {
    await codeView(1);
    const b = boxes();
    act(() => b[0].focus());
    type(b[0], 'x');
    expect(b[0]).toHaveValue('');
    // The focus follows accepted digits, not change events: 'x' leaves it here, and '5' below
    // moves it on.
    expect(document.activeElement).toBe(b[0]);
    type(b[0], '5');
    expect(b[0]).toHaveValue('5');
    expect(document.activeElement).toBe(b[1]);
  });

  it('move the focus forward on a character and back when emptied', async () => {
    await codeView(1, { 'api/user/mobilelogin': { code: 0, msg: '验证码错误' } });
    const b = boxes();
    // Opening the code view does not focus the first box, so the cases that follow the focus set
    // it themselves.
    expect(document.activeElement).not.toBe(b[0]);
    act(() => b[0].focus());
    type(b[0], '1');
    expect(document.activeElement).toBe(b[1]);
    type(b[1], '2');
    type(b[2], '3');
    expect(document.activeElement).toBe(b[3]);
    type(b[2], '');
    // The step back is counted from the edited box, not from the focused one: the focus was in the
    // fourth box, the third was emptied, and the second gets it.
    expect(document.activeElement).toBe(b[1]);
    act(() => b[0].focus());
    type(b[0], '');
    // There is no box before the first, so the focus stays where it is.
    expect(document.activeElement).toBe(b[0]);
  });

  it('submit once, right after the fourth, with the keyboard closed', async () => {
    const { post } = await codeView(1, { 'api/user/mobilelogin': { code: 0, msg: '验证码错误' } });
    const b = boxes();
    act(() => b[0].focus());
    // fireEvent flushes React's updates after each change, so every digit is entered on top of the
    // ones before it.
    for (const [i, d] of ['1', '2', '3', '4'].entries()) type(b[i], d);
    await act(settle);
    const logins = post.mock.calls.filter((c) => c[0] === 'api/user/mobilelogin');
    // One request, with the number exactly as typed and the digits joined in box order.
    expect(logins).toEqual([['api/user/mobilelogin', { mobile: '+86 13800138000', captcha: '1234' }]]);
    // Taking the focus off the last box is what closes an on-screen keyboard.
    expect(document.activeElement).not.toBe(b[3]);
    // A wrong code keeps what was typed.
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(b.map((x) => x.value)).toEqual(['1', '2', '3', '4']);
    expect(Loading.isShowing).toBe(false);
  });

  it('a tap on the button while the sign-in after the fourth digit runs signs in once', async () => {
    let answer: (v: unknown) => void = () => {};
    const { post } = await codeView(1, { 'api/user/mobilelogin': () => new Promise((r) => (answer = r)) });
    const b = boxes();
    for (const [i, d] of ['1', '2', '3', '4'].entries()) type(b[i], d);
    // The fourth digit has already started a sign-in that is held open by the stub, so this click
    // must not start another.
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(async () => answer({ code: 0, msg: '验证码错误' }));
    // Leaves time for a second request to appear before the calls are counted.
    await act(settle);
    expect(post.mock.calls.filter((c) => c[0] === 'api/user/mobilelogin')).toHaveLength(1);
  });

  it('filling box 4 first does not submit; the button does', async () => {
    const { post } = await codeView(1, { 'api/user/mobilelogin': { code: 0, msg: '验证码错误' } });
    const b = boxes();
    // The other boxes are empty at this point, so the edit of the fourth has no full code to
    // submit.
    type(b[3], '9');
    type(b[0], '6');
    type(b[1], '7');
    // This completes the code, yet nothing is sent, because the automatic submit hangs on an edit
    // of the fourth box.
    type(b[2], '8');
    await act(settle);
    expect(post.mock.calls.some((c) => c[0] === 'api/user/mobilelogin')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(settle);
    // The digits were entered as 9, 6, 7, 8; the captcha follows the boxes instead and reads 6789.
    expect(post).toHaveBeenCalledWith('api/user/mobilelogin', { mobile: '+86 13800138000', captcha: '6789' });
  });

  it('the button with an empty box sends nothing and shows nothing', async () => {
    const { post } = await codeView();
    type(boxes()[0], '1');
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    await act(settle);
    // The send from codeView is the one call on record, so the incomplete code caused no request.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['api/sms/send']);
    expect(toast).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  // Needs the code view to be open. The fourth digit submits by itself, so callers don't press the
  // button, and the code they expect is 4321.
  const fill = async () => {
    const b = boxes();
    for (const [i, d] of ['4', '3', '2', '1'].entries()) type(b[i], d);
    await act(settle);
  };

  it('bindType 1 saves a non-empty token and shows the home tab', async () => {
    const { s } = await codeView(1, {
      'api/user/mobilelogin': { code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } },
      'api/user/info': { code: 1 },
    });
    await fill();
    expect(s.user.userInfo?.token).toBe('tok-7');
    expect(s.secure.values.get('user_token')).toBe('tok-7');
    // A single entry shows that both the login and the verification page were removed, so going
    // back can't lead to them.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/detail']);
  });

  it('bindType 1 shows the home tab only once the token is at rest', async () => {
    const { s } = await codeView(1, {
      'api/user/mobilelogin': { code: 1, data: { userInfo: signedInRecord, mobileBindStatus: 1 } },
      'api/user/info': { code: 1 },
    });
    // Put in place after the code view is reached and before the digits are typed, so the token
    // write of this sign-in is the one that hangs.
    const slow = new GatedProtectedStorage();
    setProtectedStorage(slow);
    await fill();
    // The reply has been handled by now, but the page must wait for the write; leaving earlier
    // could show the home tab with a token not yet stored.
    expect(s.router.top?.location).toBe('/verification');
    slow.release();
    await vi.waitFor(() => expect(s.router.stack.map((e) => e.location)).toEqual(['/detail']));
    expect(slow.values.get('user_token')).toBe('tok-7');
  });

  it('bindType 1 with an empty token saves nothing and the redirect shows the login page', async () => {
    const { s } = await codeView(1, {
      'api/user/mobilelogin': {
        code: 1,
        data: { userInfo: { ...signedInRecord, token: '' }, mobileBindStatus: 1 },
      },
    });
    await fill();
    expect(s.user.isUserLogin()).toBe(false);
    expect(localStorage.getItem('user_info')).toBeNull();
    // Nothing was saved, so the user is not signed in and the redirect leaves /login alone on the
    // stack.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/login']);
  });

  it('bindType 0 binds the number and shows the home tab', async () => {
    // Binding belongs to a signed-in session, so a stored user and token are supplied.
    const s = await open(0, { user_info: JSON.stringify(signedInRecord) }, 'tok-7');
    const post = serve({ 'api/sms/send': { code: 1 }, 'api/user/bindMobile': { code: 1 } });
    await sendCode('13900001111');
    await fill();
    // The binding endpoints take the digits as code, whereas the sign-in takes them as captcha.
    expect(post).toHaveBeenCalledWith('api/user/bindMobile', { mobile: '13900001111', code: '4321' });
    expect(s.router.stack.map((e) => e.location)).toEqual(['/detail']);
  });

  it('bindType 2 closes the page without a message', async () => {
    const s = await open(2, { user_info: JSON.stringify(signedInRecord) }, 'tok-7');
    const post = serve({
      'api/sms/send': { code: 1 },
      'api/user/updateBindMobile': { code: 1, msg: '换绑成功' },
    });
    await sendCode('13900001111');
    await fill();
    expect(post).toHaveBeenCalledWith('api/user/updateBindMobile', { mobile: '13900001111', code: '4321' });
    // The page was opened over /detail, so closing it uncovers that entry.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/detail']);
    // The server's '换绑成功' is not passed on; the closed page is the only sign of success.
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty msg counts as none and falls back to the fixed text, which is 登录失败 for type 1 and
  // 绑定失败 for 0 and 2. A missing or unreadable reply adds 数据异常 to it.
  it.each([
    [0, 'api/user/bindMobile', { code: 0, msg: '手机号已被绑定' }, '手机号已被绑定'],
    [2, 'api/user/updateBindMobile', { code: 0 }, '绑定失败'],
    [1, 'api/user/mobilelogin', { code: 401 }, '登录失败'],
    [1, 'api/user/mobilelogin', { code: 0, msg: '' }, '登录失败'],
    [1, 'api/user/mobilelogin', undefined, '登录失败 数据异常'],
    [0, 'api/user/bindMobile', 'not json', '绑定失败 数据异常'],
  ])('bindType %i refusal or failure toasts msg or what failed', async (bindType, path, reply, text) => {
    const s = await open(bindType, { user_info: JSON.stringify(signedInRecord) }, 'tok-7');
    serve({ 'api/sms/send': { code: 1 }, [path]: reply });
    // Taken before the attempt and not written out, because the page underneath differs by
    // bindType.
    const before = s.router.stack.map((e) => e.location);
    await sendCode('13900001111');
    await fill();
    expect(toast).toHaveBeenCalledWith(text);
    expect(s.router.stack.map((e) => e.location)).toEqual(before);
  });

  it('a sign-in reply that cannot be read says so and hides the overlay', async () => {
    const { s } = await codeView(1, {
      'api/user/mobilelogin': { code: 1, data: { userInfo: {}, mobileBindStatus: '1' } },
    });
    await fill();
    // The string status makes the whole reply unreadable, and the full call list shows that this
    // is reported once.
    expect(toast.mock.calls).toEqual([['登录失败 数据异常']]);
    expect(Loading.isShowing).toBe(false);
    expect(s.router.top?.route?.name).toBe('/verification');
  });
});

describe('profile replies across sessions', () => {
  it('a profile asked for by the previous user does not fill the store after the next phone sign-in', async () => {
    const s = await startAuth({ prefs: { user_info: JSON.stringify(signedInRecord) }, token: 'tok-7' });
    let answer: (v: unknown) => void = () => {};
    serve({
      'api/user/info': () => new Promise((r) => (answer = r)),
      'api/sms/send': { code: 1 },
      'api/user/mobilelogin': {
        code: 1,
        data: { userInfo: { userId: 8, token: 'tok-8' }, mobileBindStatus: 1 },
      },
    });
    // Sent with the first user's session and deliberately not awaited: its reply is held back
    // until another user has signed in.
    const pending = s.user.getUserInfo();
    // Logging out comes first, so the login route is opened with no user in the store.
    act(() => {
      s.user.logout();
      s.router.go('/login');
      void s.router.pushNamed('/verification', { extra: { bindType: 1 } });
    });
    render(<VerificationPage bindType={1} />);
    await sendCode('13900002222');
    for (const [i, d] of ['1', '2', '3', '4'].entries()) type(boxes()[i], d);
    await act(settle);
    // The second user must be in place before the old reply is released, or the case would not
    // test the overlap.
    expect(s.user.userInfo?.token).toBe('tok-8');

    // Carries the first user's record together with values that would be visible in the store if
    // they were applied.
    answer({
      code: 1,
      data: { accountingDays: 99, userInfo: signedInRecord, lastIndexBookkeepingNumber: 'B7' },
    });
    // A reply that belongs to a past session is dropped quietly: the caller gets undefined, not a
    // rejection.
    await expect(pending).resolves.toBeUndefined();
    expect(s.user.userInfoResp).toBeUndefined();
    // Fields next to the user record must stay untouched too, or the new user would see the
    // previous one's book number.
    expect(s.user.lastIndexBookkeepingNumber).toBe('');
    expect(s.user.userInfo?.userId).toBe(8);
  });
});
