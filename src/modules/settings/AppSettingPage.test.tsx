/*
 * Runs the settings page inside the user centre test kit, with scripted server answers, a router
 * whose stack can be read and a recorder for WeChat requests. Toasts and the upload dialog are
 * mocked, so tests read the messages and call the upload callbacks themselves. Most tests open the
 * page with `openSettings`, act on a row or button, confirm the dialog and then compare the
 * requests sent and the store's state. Opening normally loads the profile once, and the later
 * counts of `api/user/info` build on that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../common/toast';
import { showUploadDialog, type UploadCallbacks } from '../../widgets/upload';
import { UserStore } from '../../store/userStore';
import { flush, profileReply, resetUserCentre, startUserCentre, type Answer } from '../mine_tab/testKit';

// Vitest hoists these mocks above the imports, so the page itself receives the mocked functions.
vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));
vi.mock('../../widgets/upload', () => ({ showUploadDialog: vi.fn() }));
const toast = vi.mocked(showToast);
const upload = vi.mocked(showUploadDialog);

// The mocks are shared by the whole module, and tests read `mock.calls[0]`; without clearing, that
// would be a call from an earlier test.
beforeEach(() => {
  toast.mockClear();
  upload.mockReset();
});
afterEach(resetUserCentre);

/**
 * The given answers are spread last and override the default success for profile edits. With
 * `loadProfile` true, one `api/user/info` request has been made on return, so a count of 2 later
 * means exactly one refresh. With false the store has no profile.
 */
async function openSettings(answers: Record<string, Answer> = {}, loadProfile = true) {
  const s = await startUserCentre('/appsetting', { 'api/user/profile': { code: 1, data: [] }, ...answers });
  if (loadProfile) await act(() => UserStore.to.getUserInfo());
  await screen.findByText('退出登录');
  await flush();
  return s;
}

/**
 * The label is a span inside the row's button, so the button's text is label and value run
 * together, as in "手机号13900001111".
 */
const row = (label: string) => screen.getByText(label).closest('button') as HTMLElement;
const confirmDialog = async (button: '确定' | '取消') => {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  await flush();
};
const editorField = () => screen.findByPlaceholderText('请输入') as Promise<HTMLInputElement>;

/**
 * Opens an editor sheet, replaces its text and submits. An undefined `text` submits the sheet as
 * it opened, which is how the unchanged cases are made. The flushes let the save, the refresh and
 * the closing of the sheet run through.
 */
async function edit(open: () => void, text: string | undefined) {
  open();
  const field = await editorField();
  if (text !== undefined) fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  await flush();
  await flush();
}

const openNickname = () => fireEvent.click(screen.getByRole('button', { name: '修改昵称' }));
const openSignature = () => fireEvent.click(row('签名'));

describe('settings content', () => {
  it('shows the stored profile and rebuilds when the store refreshes it', async () => {
    const s = await openSettings({ 'api/user/info': profileReply({ bio: '', bindWxStatus: 1 }) });
    expect(screen.getByTestId('setting-name').textContent).toBe('小明');
    // An empty signature is still a signature, so the row shows no placeholder; "设置签名" appears
    // only when the profile has none at all.
    expect(row('签名').textContent).toBe('签名');
    expect(row('手机号').textContent).toBe('手机号13900001111');
    expect(row('微信').textContent).toBe('微信已绑定');
    // Changing the answer in place affects the next request; the page must then follow the store
    // without being opened again.
    s.answers['api/user/info'] = profileReply({ username: '小红', mobile: '13700002222' });
    await act(() => UserStore.to.getUserInfo());
    expect(screen.getByTestId('setting-name').textContent).toBe('小红');
    expect(row('签名').textContent).toBe('签名省钱');
    expect(row('微信').textContent).toBe('微信未绑定');
  });

  it('without a profile shows placeholders, binds WeChat without asking and opens empty editors', async () => {
    const s = await openSettings({}, false);
    expect(screen.getByTestId('setting-name').textContent).toBe('');
    expect(row('签名').textContent).toBe('签名设置签名');
    expect(row('手机号').textContent).toBe('手机号');
    expect(row('微信').textContent).toBe('微信未绑定');
    fireEvent.click(row('微信'));
    await flush();
    // Without a profile the account does not count as bound, so the request goes out with no
    // dialog before it.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(s.sdk.authRequests).toHaveLength(1);
    expect(s.sdk.authRequests[0].scope).toBe('snsapi_userinfo');
    openNickname();
    expect((await editorField()).value).toBe('');
  });

  it('a bound WeChat asks before rebinding', async () => {
    const s = await openSettings({ 'api/user/info': profileReply({ bindWxStatus: 1 }) });
    fireEvent.click(row('微信'));
    expect(await screen.findByText('确认是否要重新绑定微信？')).toBeInTheDocument();
    await confirmDialog('取消');
    // Cancelling must leave the count at 0, so the single request after the second round comes
    // from "确定" alone.
    expect(s.sdk.authRequests).toHaveLength(0);
    fireEvent.click(row('微信'));
    await confirmDialog('确定');
    expect(s.sdk.authRequests).toHaveLength(1);
  });
});

describe('profile editors', () => {
  // An empty or unchanged text counts as done: the confirm handler returns true, which closes the
  // sheet, and never reaches the server.
  it.each([
    ['an empty nickname', openNickname, ''],
    ['an unchanged nickname', openNickname, undefined],
    ['an empty signature', openSignature, ''],
    ['an unchanged signature', openSignature, undefined],
  ])('%s closes the sheet without a request or a message', async (_, open, text) => {
    const s = await openSettings();
    await edit(open, text);
    expect(s.calls('api/user/profile')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
  });

  // The blanks around " 小明 " make it differ from the stored "小明", so it is sent, and untrimmed.
  // The body holds only the edited field, which keeps the rest of the profile out of the request.
  it.each([
    ['nickname', openNickname, { userName: ' 小明 ' }],
    ['signature', openSignature, { bio: ' 小明 ' }],
  ])('the %s is sent as typed, alone, and the profile is refreshed', async (_, open, body) => {
    const s = await openSettings();
    await edit(open, ' 小明 ');
    expect(s.calls('api/user/profile')).toEqual([body]);
    expect(s.calls('api/user/info')).toHaveLength(2);
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
  });

  // Server messages win over the fallback text. Where the reply cannot be read, the fallback is
  // followed by a detail, hence the `.+` in the patterns. A `code` of 1 with malformed `data`
  // fails as well.
  it.each([
    [openNickname, { code: 0, msg: '昵称已被占用' }, '昵称已被占用'],
    [openNickname, { code: 0 }, '更新昵称失败'],
    [openNickname, 'not json', /^更新昵称失败 .+/],
    [openSignature, { code: 0 }, '更新签名失败'],
    [openSignature, { code: 1, data: 'x' }, /^更新签名失败 .+/],
  ])(
    'a failed edit toasts, keeps the sheet open with the text and refreshes nothing (%#)',
    async (open, reply, message) => {
      const s = await openSettings({ 'api/user/profile': reply });
      await edit(open, '新的');
      expect(toast).toHaveBeenCalledTimes(1);
      expect(toast.mock.calls[0][0]).toMatch(message);
      // Only the load made on opening; a failed edit asks for no refresh.
      expect(s.calls('api/user/info')).toHaveLength(1);
      expect(screen.getByPlaceholderText('请输入')).toHaveValue('新的');
    },
  );
});

describe('avatar', () => {
  // Taps the avatar and returns the callbacks the page gave the upload dialog. It reads the first
  // call, so use it once per test.
  const pick = () => {
    fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    return upload.mock.calls[0][0] as UploadCallbacks;
  };

  it('an uploaded picture is sent alone as the avatar and the profile refreshed', async () => {
    const s = await openSettings();
    await act(async () => pick().onSuccess('/uploads/me.png'));
    await flush();
    expect(s.calls('api/user/profile')).toEqual([{ avatar: '/uploads/me.png' }]);
    expect(s.calls('api/user/info')).toHaveLength(2);
  });

  it('a failed upload sends no avatar and adds no toast of its own', async () => {
    const s = await openSettings();
    // The page passes no `onFailure`, so the optional call does nothing and reporting the failure
    // is left to the upload dialog.
    act(() => pick().onFailure?.('文件过大'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(s.calls('api/user/profile')).toHaveLength(0);
  });

  // The upload has succeeded in both cases; it is the profile edit after it that fails.
  it.each([
    [{ code: 0 }, '更新头像失败'],
    [undefined, /^更新头像失败 .+/],
  ])('a refused avatar toasts (%#)', async (reply, message) => {
    await openSettings({ 'api/user/profile': reply });
    await act(async () => pick().onSuccess('/uploads/me.png'));
    await flush();
    expect(toast.mock.calls[0][0]).toMatch(message);
  });
});

describe('phone, deletion and logout', () => {
  it('rebinding the phone opens verification in its rebinding mode and refreshes on return, however it closed', async () => {
    const s = await openSettings();
    fireEvent.click(row('手机号'));
    await confirmDialog('确定');
    expect(s.router.top?.location).toBe('/verification');
    // The mode travels as a page property, not in the location.
    expect(s.router.top?.props).toEqual({ bindType: 2 });
    // Closes the page without a result; the profile is fetched again all the same, taking the
    // count from 1 to 2.
    act(() => s.router.pop());
    await flush();
    expect(s.calls('api/user/info')).toHaveLength(2);
  });

  it('deleting the account asks, then signs out, forgets the searches and goes to login', async () => {
    const s = await openSettings({ 'api/user/delete': { code: 1 } });
    // Puts an entry in the history first, so that finding it empty afterwards shows the deletion
    // cleared it.
    act(() => UserStore.to.updateSearchHistory('午饭'));
    fireEvent.click(row('账号注销'));
    expect(await screen.findByText(/^确认是否要注销账号：/)).toBeInTheDocument();
    await confirmDialog('确定');
    await flush();
    // One request, sent without a body.
    expect(s.calls('api/user/delete')).toEqual([undefined]);
    expect(UserStore.to.isUserLogin()).toBe(false);
    expect(UserStore.to.searchHistory).toEqual([]);
    // The login page is the only one left on the stack, so there is no way back into the settings.
    expect(s.router.stack.map((e) => e.location)).toEqual(['/login']);
  });

  // Without a successful reply the handler stops before closing the account and before navigating,
  // so login state and page stay as they were.
  it.each([
    [{ code: 0, msg: '存在未结清的账单' }, '存在未结清的账单'],
    [{ code: 0 }, '注销失败'],
    ['', /^注销失败 .+/],
  ])('a refused deletion keeps the user signed in here (%#)', async (reply, message) => {
    const s = await openSettings({ 'api/user/delete': reply });
    fireEvent.click(row('账号注销'));
    await confirmDialog('确定');
    await flush();
    expect(toast.mock.calls[0][0]).toMatch(message);
    expect(UserStore.to.isUserLogin()).toBe(true);
    expect(s.router.top?.location).toBe('/appsetting');
  });

  it('logout asks, sends nothing, keeps the searches and goes to login', async () => {
    const s = await openSettings();
    act(() => UserStore.to.updateSearchHistory('午饭'));
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await confirmDialog('取消');
    expect(UserStore.to.isUserLogin()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确认是否要退出')).toBeInTheDocument();
    await confirmDialog('确定');
    expect(UserStore.to.isUserLogin()).toBe(false);
    // Unlike account deletion, logging out keeps the searches.
    expect(UserStore.to.searchHistory.map((e) => e.query)).toEqual(['午饭']);
    expect(s.router.stack.map((e) => e.location)).toEqual(['/login']);
    // The only request is the profile load from opening the page, so the logout happens entirely
    // on the client.
    expect(s.post.mock.calls.map(([p]) => p)).toEqual(['api/user/info']);
  });
});
