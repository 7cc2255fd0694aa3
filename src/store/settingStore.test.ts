import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpUtil } from '../common/http';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { Stores } from './registry';
import { SettingStore } from './settingStore';
import { UserStore } from './userStore';
import { freshStart } from '../test/freshStart';

let post: MockInstance<HttpUtil['post']>;
let replies: unknown[];

const icons = {
  accountIconList: [{ id: 1, icon: '/a.png', name: '日常' }],
  planIconList: [{ id: 2 }, { id: 3 }],
};
const flush = () => new Promise((r) => setTimeout(r, 0));

async function start(): Promise<{ settings: SettingStore; users: UserStore }> {
  const users = await Stores.put(new UserStore());
  const settings = await Stores.put(new SettingStore());
  await flush();
  return { settings, users };
}

beforeEach(async () => {
  await freshStart();
  setProtectedStorage(new MemoryProtectedStorage());
  HttpUtil.resetForTests();
  replies = [];
  post = vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async () => replies.shift());
});

afterEach(() => vi.restoreAllMocks());

describe('SettingStore', () => {
  it('fetches once at start and keeps the server order in its own list objects', async () => {
    replies.push({ code: 1, data: { ...icons, accountIconList: null } });
    const users = await Stores.put(new UserStore());
    const settings = new SettingStore();
    const held = settings.planIconList;
    await Stores.put(settings);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('api/index/iconList', undefined);
    expect(settings.accountIconList).toEqual([]);
    expect(settings.planIconList).toBe(held);
    expect(held.map((i) => i.id)).toEqual([2, 3]);
    users.saveUserInfo({ userId: 1, token: 'tok' });
    await flush();
    // Lists already held: no second fetch.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: '请先登录' }],
    ['no reply', undefined],
    ['an unreadable list', { code: 1, data: { planIconList: [{ id: 'x' }] } }],
  ])('after %s at start the lists stay empty until a sign-in fetches them again', async (_n, first) => {
    replies.push(first, { code: 1, data: icons });
    const { settings, users } = await start();
    expect(settings.isEmpty()).toBe(true);
    users.saveUserInfo({ userId: 1, token: 'tok' });
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(settings.accountIconList.map((i) => i.name)).toEqual(['日常']);
    // Other updates of the user store do not fetch again.
    users.update();
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a sign-in while the first fetch is still out waits for it, then fetches with the token', async () => {
    let answer: (v: unknown) => void = () => {};
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    replies.push({ code: 1, data: icons });
    const users = await Stores.put(new UserStore());
    const settings = await Stores.put(new SettingStore());
    users.saveUserInfo({ userId: 1, token: 'tok' });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    answer({ code: 0, msg: '请先登录' });
    await flush();
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(settings.planIconList).toHaveLength(2);
  });
});
