/*
 * Runs a real SettingStore and UserStore against a replaced `HttpUtil.instance.post`, so what is
 * tested is when the icon lists are fetched and who hears of a failure. Each request takes the
 * next entry of `replies`, which makes the order of pushes the order of the server's answers. The
 * first group covers the fetch at start and the one after a sign-in, the second a page calling
 * `requireIconList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { Stores } from './registry';
import { SettingStore } from './settingStore';
import { UserStore } from './userStore';
import { freshStart } from '../test/freshStart';
import { showToast } from '../common/toast';
import { Loading } from '../common/loading';

// Vitest lifts this call above the imports, so `settingStore.ts` gets the same mock that the tests
// inspect.
vi.mock('../common/toast', () => ({ showToast: vi.fn() }));

let post: MockInstance<HttpUtil['post']>;
/**
 * Once this is empty, `shift()` gives undefined, which the store sees as no reply at all.
 */
let replies: unknown[];

const icons = {
  accountIconList: [{ id: 1, icon: '/a.png', name: '日常' }],
  planIconList: [{ id: 2 }, { id: 3 }],
};
/**
 * UserStore has to be registered first: SettingStore's start hook subscribes to it only if it
 * finds it registered, and without that no sign-in would lead to a fetch.
 */
async function start(): Promise<{ settings: SettingStore; users: UserStore }> {
  const users = await Stores.put(new UserStore());
  const settings = await Stores.put(new SettingStore());
  // The fetch at start has ended (joining it asks nothing more).
  await settings.getIconList();
  return { settings, users };
}

/** Signs in and waits until the store has judged whether its lists need the fetch again. */
async function signIn(users: UserStore, settings: SettingStore): Promise<void> {
  // The store's subscriber calls `isEmpty` only after a new token was seen and any running fetch
  // has ended, so this call marks the moment of its decision. The spy still runs the real method.
  const judged = vi.spyOn(settings, 'isEmpty');
  void users.saveUserInfo({ userId: 1, token: 'tok' });
  await vi.waitFor(() => expect(judged).toHaveBeenCalled());
  judged.mockRestore();
}

beforeEach(async () => {
  await freshStart();
  setProtectedStorage(new MemoryProtectedStorage());
  HttpUtil.resetForTests();
  replies = [];
  // The mock is made once for the whole file, so the calls of the test before must be dropped
  // here.
  vi.mocked(showToast).mockClear();
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => replies.shift());
});

afterEach(() => vi.restoreAllMocks());

describe('SettingStore', () => {
  it('fetches once at start and keeps the server order in its own list objects', async () => {
    // A null list counts as an empty one, while the plan list of the same reply is still taken.
    replies.push({ code: 1, data: { ...icons, accountIconList: null } });
    const users = await Stores.put(new UserStore());
    const settings = new SettingStore();
    // Taken before the fetch, as a form might hold it; the store fills this very array by
    // splicing, so the reference stays valid.
    const held = settings.planIconList;
    await Stores.put(settings);
    await vi.waitFor(() => expect(held.map((i) => i.id)).toEqual([2, 3]));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('api/index/iconList', undefined);
    expect(settings.accountIconList).toEqual([]);
    expect(settings.planIconList).toBe(held);
    // The token goes from none to `tok`, so the store does judge, but two plan icons are enough to
    // make `isEmpty` false.
    await signIn(users, settings);
    // Lists already held: no second fetch.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '请先登录' }],
    ['no reply', undefined],
    ['an unreadable list', { code: 1, data: { planIconList: [{ id: 'x' }] } }],
  ])('after %s at start the lists stay empty until a sign-in fetches them again', async (_n, first) => {
    // The first entry answers the fetch at start, the second the one that the sign-in sets off.
    replies.push(first, { code: 1, data: icons });
    const { settings, users } = await start();
    expect(settings.isEmpty()).toBe(true);
    void users.saveUserInfo({ userId: 1, token: 'tok' });
    await vi.waitFor(() => expect(settings.accountIconList.map((i) => i.name)).toEqual(['日常']));
    expect(post).toHaveBeenCalledTimes(2);
    // Other updates of the user store do not fetch again: the store hears them at once and lets them go.
    users.update();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a sign-in while the first fetch is still out waits for it, then fetches with the token', async () => {
    let answer: (v: unknown) => void = () => {};
    // Replaces the queue for the first request only, so the entry pushed below is left for the
    // second request.
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    replies.push({ code: 1, data: icons });
    const users = await Stores.put(new UserStore());
    const settings = await Stores.put(new SettingStore());
    // The sign-in is at rest, and its fetch still waits on the first, which is held.
    await users.saveUserInfo({ userId: 1, token: 'tok' });
    // Had the sign-in not waited, `getIconList` would have handed back the running promise, and
    // the refusal below would have ended the matter with no lists.
    expect(post).toHaveBeenCalledTimes(1);
    expect(settings.isEmpty()).toBe(true);
    answer({ code: 0, msg: '请先登录' });
    await vi.waitFor(() => expect(settings.planIconList).toHaveLength(2));
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('a page that needs the lists', () => {
  it('holding them, asks nothing', async () => {
    // All lists end up empty here, yet the reply did come: `requireIconList` goes by `held`, not
    // by `isEmpty`, and so does not ask again.
    replies.push({ code: 1, data: { planIconList: [] } });
    const { settings } = await start();
    expect(await settings.requireIconList()).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with a message', { code: 0, msg: '请稍后再试' }, '请稍后再试'],
    ['a refusal without one', { code: 0 }, '获取图标失败'],
    ['an unreadable reply', '<html>', '获取图标失败 数据异常'],
  ])('after a failed fetch at start, asks again; %s again is told there', async (_n, reply, text) => {
    // Three requests follow: undefined fails the one at start, `reply` fails the page's first
    // need, and the icons answer its second.
    replies.push(undefined, reply, { code: 1, data: icons });
    const { settings } = await start();
    const overlayMeanwhile: boolean[] = [];
    // Looks at the overlay while the request is out, then answers from the queue as usual.
    post.mockImplementationOnce(async () => {
      overlayMeanwhile.push(Loading.isShowing);
      return replies.shift();
    });
    expect(await settings.requireIconList({ overlay: true })).toBe(false);
    // One toast in all: the failure at start was silent, and only the page's own request is told.
    expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
    expect(overlayMeanwhile).toEqual([true]);
    expect(Loading.isShowing).toBe(false);

    // The next need asks once more, and the lists are in.
    expect(await settings.requireIconList()).toBe(true);
    // One request at start and two from the page make three.
    expect(post).toHaveBeenCalledTimes(3);
    expect(settings.accountIconList.map((i) => i.name)).toEqual(['日常']);
  });

  it('a page that has closed hears nothing of the failure', async () => {
    replies.push(undefined, { code: 0, msg: '请稍后再试' });
    const { settings } = await start();
    // `current` only decides whether the failure is told; the answer is still false because no
    // lists came.
    expect(await settings.requireIconList({ current: () => false })).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});
