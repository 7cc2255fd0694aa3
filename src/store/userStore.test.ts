/*
 * Runs a real UserStore over localStorage and an in-memory protected storage, with
 * `HttpUtil.instance.post` replaced where a reply matters. `start` lays out what an earlier run
 * would have left behind and registers the store, whose start hook restores from it. The tests
 * then compare three places that must agree: the store's getters, the preferences and the
 * protected storage. The rule behind many of them is that the token rests only in protected
 * storage, never in the `user_info` record. Version counters show which views an action would
 * redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { StorageUtil } from '../common/storage';
import { MemoryProtectedStorage, setProtectedStorage } from '../platform/protectedStorage';
import { onSignOut, Stores } from './registry';
import { TOKEN_KEY, UserStore } from './userStore';
import type { SearchHistoryModel } from '../models/userInfo';

/**
 * The backend of the running test, set by `start`, so that a test can look at the token at rest.
 */
let secure: MemoryProtectedStorage;

/** Protected storage whose writes fail, as a keystore that is unavailable. */
class FailingProtectedStorage extends MemoryProtectedStorage {
  /**
   * Only writes fail; reads still work, so a restore gets as far as trying to move the token.
   */
  override async set(): Promise<void> {
    throw new Error('keystore unavailable');
  }
}

/** Protected storage that holds every write until the test opens it. */
class GatedProtectedStorage extends MemoryProtectedStorage {
  /**
   * Must stay above `gate`: the promise's executor runs at once and puts the resolver here, and an
   * initializer placed after it would overwrite the resolver with this no-op.
   */
  private open: () => void = () => {};
  private readonly gate = new Promise<void>((r) => (this.open = r));
  release() {
    this.open();
  }
  /**
   * Once opened, the gate stays open, so later writes pass without a further release. Removals are
   * not held by it.
   */
  override async set(key: string, value: string) {
    await this.gate;
    await super.set(key, value);
  }
}

async function start(
  prefs: Record<string, unknown> = {},
  token?: string,
  backend: MemoryProtectedStorage = new MemoryProtectedStorage(),
): Promise<UserStore> {
  // The order matters: preferences and token are in place before `StorageUtil.init`, and the store
  // comes last because its start hook reads both.
  localStorage.clear();
  // Every value is stored as JSON, so a record that is itself JSON text is encoded twice:
  // `{"userId":1}` rests as `"{\"userId\":1}"`.
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(k, JSON.stringify(v));
  secure = backend;
  // Put straight into the map, because a failing or gated `set` would stand in the way of the
  // setup.
  if (token !== undefined) secure.values.set(TOKEN_KEY, token);
  setProtectedStorage(secure);
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  // `put` resolves after the start hook, so the caller gets a store that has finished restoring.
  return Stores.put(new UserStore());
}

const record = { userId: 1, username: '记账达人', mobile: '13800138000' };
/**
 * Undoes one layer of encoding: a record comes back as text and needs a second `JSON.parse`. A
 * missing key gives null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;

describe('restore', () => {
  it('a first run stays signed out and sends nothing after the first frame', async () => {
    const post = vi.spyOn(HttpUtil.instance, 'post');
    const store = await start();
    // Called by hand, since no frame is drawn here; without a token it must not ask for the
    // profile.
    store.onReady();
    expect(store.userInfo).toBeUndefined();
    expect(store.isUserLogin()).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(StorageUtil.getString('search_history')).toBe('');
    expect(StorageUtil.getBool('agree_license')).toBe(false);
  });

  // Each case fails at another step of `restore`: the parser, the check for an object, and
  // `UserInfo.fromJson`, which refuses a text as `userId`.
  it.each([
    ['not JSON', '{"token":"clear-tok"'],
    ['a list', '[{"token":"clear-tok"}]'],
    ['a wrong type', JSON.stringify({ userId: '1', token: 'clear-tok' })],
  ])(
    'an unreadable record (%s) starts signed out and leaves no token in the preferences',
    async (_n, text) => {
      // A good token lies in protected storage, but without a readable record the restore ends
      // before looking at it.
      const store = await start({ user_info: text }, 'tok');
      expect(store.userInfo).toBeUndefined();
      expect(localStorage.getItem('user_info')).not.toContain('clear-tok');
      expect(StorageUtil.getString('user_info')).not.toContain('clear-tok');
    },
  );

  it('a migration whose protected write fails starts signed out and drops the clear token', async () => {
    // No protected token is found, so the restore tries to move `old-token`, the write throws, and
    // its catch branch saves the record again without the token.
    const store = await start(
      { user_info: JSON.stringify({ ...record, token: 'old-token' }) },
      undefined,
      new FailingProtectedStorage(),
    );
    expect(store.isUserLogin()).toBe(false);
    const saved = JSON.parse(stored('user_info') as string) as Record<string, unknown>;
    // Only the token is dropped; the other fields of the record stay.
    expect(saved).toMatchObject(record);
    expect('token' in saved).toBe(false);
  });

  it('takes the token from protected storage', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok-1');
    expect(store.userInfo).toMatchObject({ ...record, token: 'tok-1' });
    expect(store.isUserLogin()).toBe(true);
  });

  it('moves a token found in an old record into protected storage', async () => {
    // No token is passed to `start`, so the one in the record is the only one and has to be moved.
    const store = await start({ user_info: JSON.stringify({ ...record, token: 'old-token' }) });
    expect(store.isUserLogin()).toBe(true);
    expect(secure.values.get(TOKEN_KEY)).toBe('old-token');
    const saved = JSON.parse(stored('user_info') as string) as Record<string, unknown>;
    expect(saved).toMatchObject(record);
    expect('token' in saved).toBe(false);
  });

  it('prefers the protected token and clears one left in the old record', async () => {
    // Looks like a move that was cut short: both places hold a token, and the protected one wins.
    const store = await start({ user_info: JSON.stringify({ ...record, token: 'left-behind' }) }, 'tok-2');
    expect(store.userInfo?.token).toBe('tok-2');
    const saved = JSON.parse(stored('user_info') as string) as Record<string, unknown>;
    expect(saved).toMatchObject(record);
    expect('token' in saved).toBe(false);
  });

  it('a record without any token is signed out', async () => {
    // An empty token counts as none, so nothing is moved and `isUserLogin` is false although the
    // record was read.
    const store = await start({ user_info: JSON.stringify({ ...record, token: '' }) });
    expect(store.isUserLogin()).toBe(false);
  });
});

describe('sign-in and sign-out', () => {
  it('saveUserInfo keeps the token out of the preferences and announces an update', async () => {
    const store = await start();
    const listener = vi.fn();
    store.subscribe(listener);
    // Not awaited: the user and the announcement are there on return, while the token write is
    // waited for below.
    store.saveUserInfo({ ...record, token: 'fresh' });
    await vi.waitFor(() => expect(secure.values.get(TOKEN_KEY)).toBe('fresh'));
    expect(stored('user_info')).not.toContain('fresh');
    expect(listener).toHaveBeenCalled();
    expect(store.isUserLogin()).toBe(true);
  });

  it('saveUserInfo settles only when the token and the record are at rest', async () => {
    const gated = new GatedProtectedStorage();
    const store = await start({}, undefined, gated);
    let settled = false;
    const saving = store.saveUserInfo({ ...record, token: 'fresh' }).then(() => (settled = true));
    // The user counts as signed in while the token write is still held, since memory is set before
    // storage.
    expect(store.isUserLogin()).toBe(true);
    // Everything but the held token write has had its turn.
    await new Promise((r) => setTimeout(r, 0));
    // The record's write alone is not enough; the promise joins both writes.
    expect(settled).toBe(false);
    gated.release();
    await saving;
    expect(secure.values.get(TOKEN_KEY)).toBe('fresh');
    expect(stored('user_info')).toContain('记账达人');
  });

  it('a sign-out right after a sign-in leaves no token at rest', async () => {
    const gated = new GatedProtectedStorage();
    const store = await start({}, undefined, gated);
    const saving = store.saveUserInfo({ ...record, token: 'fresh' });
    // Asked for while the write of `fresh` still waits at the gate, so both operations on the
    // token are under way together.
    const leaving = store.logout();
    // The token write lands only after the sign-out has asked for the removal; the removal still comes last.
    gated.release();
    await Promise.all([saving, leaving]);
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    // The sign-out's empty text was asked for after the record's write and must be what remains.
    expect(stored('user_info')).toBe('');
  });

  it('logout forgets the user, empties the other stores, keeps the history', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    const clear = vi.fn();
    onSignOut(clear);
    store.updateSearchHistory('午饭');
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: { accountingDays: 3 } });
    await store.loadUserInfo();
    expect(store.userInfoResp).toEqual({ accountingDays: 3 });
    // The reply above named no ledger, so a value is set here to make the clearing by `logout`
    // visible.
    store.setLastIndexBookkeepingNumber('B1');
    // The fields are checked right after the call without awaiting it, as they change at once;
    // only the token's removal needs a wait.
    store.logout();
    expect(store.userInfo).toBeUndefined();
    expect(store.userInfoResp).toBeUndefined();
    expect(store.lastIndexBookkeepingNumber).toBe('');
    expect(store.lastStatisticsBookkeepingNumbers).toBe('');
    expect(stored('user_info')).toBe('');
    await vi.waitFor(() => expect(secure.values.has(TOKEN_KEY)).toBe(false));
    expect(clear).toHaveBeenCalledOnce();
    // A plain sign-out keeps the searches; `closeAccount` is the one that drops them.
    expect(store.searchHistory.map((e) => e.query)).toEqual(['午饭']);
  });

  it('closing the account signs out and forgets the history too', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    store.updateSearchHistory('午饭');
    // Read after the search was added, so the difference counts only the closing. Loading made it
    // 1, the search 2, and clearing makes it 3; the update inside `logout` has no id and leaves
    // this counter alone.
    const before = store.version('search_history');
    await store.closeAccount();
    expect(store.isUserLogin()).toBe(false);
    expect(stored('user_info')).toBe('');
    expect(secure.values.has(TOKEN_KEY)).toBe(false);
    expect(store.searchHistory).toEqual([]);
    expect(stored('search_history')).toBe('[]');
    expect(store.version('search_history')).toBe(before + 1);
  });
});

describe("the tabs' ledger choices", () => {
  it.each([
    [
      'home',
      (s: UserStore) => s.setLastIndexBookkeepingNumber('B3'),
      (s: UserStore) => s.lastIndexBookkeepingNumber,
    ],
    [
      'statistics',
      (s: UserStore) => s.setLastStatisticsBookkeepingNumbers('B3'),
      (s: UserStore) => s.lastStatisticsBookkeepingNumbers,
    ],
  ])(
    'the %s choice changes through its method, which announces it under its own id',
    async (_tab, set, get) => {
      const store = await start({ user_info: JSON.stringify(record) }, 'tok');
      // Two separate counters: without an id it is the one for updates of the whole store, with an
      // id the one for that id alone.
      const [all, own] = [store.version(), store.version('ledgerChoice')];
      set(store);
      expect(get(store)).toBe('B3');
      expect(store.version('ledgerChoice')).toBe(own + 1);
      // The profile and settings views, which redraw on every update of the store, are left alone.
      expect(store.version()).toBe(all);
    },
  );
});

describe('getUserInfo', () => {
  // The field names must match what `loadUserInfo` reads, odd spelling included. The nested
  // `userInfo` carries no token, which lets the first test show that it does not replace the
  // signed-in user.
  const profile = {
    accountingDays: 12,
    lastIndexBookkeepingNumber: 'B2',
    lastStaticisticsBookkeepingNumberArr: 'B1,B2',
    userInfo: { userId: 1 },
  };

  it('keeps the profile and the ledger selections, never the record', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: 1, data: profile });
    await expect(store.getUserInfo()).resolves.toMatchObject({ accountingDays: 12 });
    expect(store.lastIndexBookkeepingNumber).toBe('B2');
    expect(store.lastStatisticsBookkeepingNumbers).toBe('B1,B2');
    // Had the reply's `userInfo` been taken over, the token would be gone and the user signed out.
    expect(store.userInfo?.token).toBe('tok');
  });

  it.each([
    ['code 1 without data clears the three fields', { code: 1 }, undefined],
    ['another code changes nothing', { code: 0, msg: 'x' }, 'B0'],
    ['a reply that does not fit changes nothing', { code: 1, data: { accountingDays: '1' } }, 'B0'],
    ['no reply changes nothing', undefined, 'B0'],
  ])('%s', async (_n, reply, expected) => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    // A known value beforehand tells a field that was cleared (undefined) from one left alone
    // (`B0`).
    store.setLastIndexBookkeepingNumber('B0');
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    // All four cases look alike to this caller; only `loadUserInfo` tells a success without data
    // from a failure.
    await expect(store.getUserInfo()).resolves.toBeUndefined();
    expect(store.lastIndexBookkeepingNumber).toBe(expected);
  });

  it('drops a reply that arrives after a logout', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    let answer: (v: unknown) => void = () => {};
    // Holds the reply back until `answer` is called, so the sign-out can fall between request and
    // reply.
    vi.spyOn(HttpUtil.instance, 'post').mockReturnValue(new Promise((r) => (answer = r)));
    // The token is noted when the request is sent; after the sign-out it no longer matches, and
    // that marks the reply as belonging to an earlier session.
    const pending = store.getUserInfo();
    store.logout();
    const before = store.version();
    answer({ code: 1, data: profile });
    await expect(pending).resolves.toBeUndefined();
    // The one step is the update that `loadUserInfo` makes at its end, even when it drops the
    // reply; the sign-out's own came before the count was taken.
    expect(store.version()).toBe(before + 1);
    expect(store.userInfoResp).toBeUndefined();
    // The empty text comes from `logout`; a reply let through would have made it `B2`.
    expect(store.lastIndexBookkeepingNumber).toBe('');
  });
  // A message from the server is passed on, a missing one is replaced by the store's own text, and
  // code 1 counts as a success even with no profile.
  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙' }, { ok: false, failure: '服务繁忙' }],
    ['a refusal without message', { code: 0 }, { ok: false, failure: '获取用户信息失败' }],
    ['code 1 without data', { code: 1 }, { ok: true, profile: undefined }],
  ])('loadUserInfo reports %s', async (_n, reply, expected) => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(reply);
    await expect(store.loadUserInfo()).resolves.toEqual(expected);
  });

  it('loadUserInfo reports no failure for a reply of an earlier session', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(HttpUtil.instance, 'post').mockReturnValue(new Promise((r) => (answer = r)));
    const pending = store.loadUserInfo();
    store.logout();
    answer({ code: 0, msg: '登录已失效' });
    // The result does carry a `failure` key, but its value is undefined, which `toEqual` treats as
    // absent. A caller thus has no text to show.
    await expect(pending).resolves.toEqual({ ok: false });
  });
});

describe('search history', () => {
  it('moves a repeated query to the front, exact text only, and survives a restart', async () => {
    let store = await start();
    // The latest comes first, so the list is now x, abc, y, and repeating abc moves it from the
    // middle to the front.
    for (const q of ['y', 'abc', 'x']) store.updateSearchHistory(q);
    store.updateSearchHistory('abc');
    expect(store.searchHistory.map((e) => e.query)).toEqual(['abc', 'x', 'y']);
    // The trailing space makes it another query: the text is compared as it is, without trimming.
    store.updateSearchHistory('abc ');
    expect(store.searchHistory.map((e) => e.query)).toEqual(['abc ', 'abc', 'x', 'y']);
    expect(Number.isInteger(store.searchHistory[0].timeStamp)).toBe(true);

    const saved = localStorage.getItem('search_history');
    // A restart by hand: `start` would clear localStorage, and with it the history this part wants
    // to read back.
    Stores.resetForTests();
    StorageUtil.resetForTests();
    await StorageUtil.init();
    store = await Stores.put(new UserStore());
    // Loading the history only reads it; the stored text is the same to the letter.
    expect(localStorage.getItem('search_history')).toBe(saved);
    expect(store.searchHistory.map((e) => e.query)).toEqual(['abc ', 'abc', 'x', 'y']);
  });

  it('clear writes "[]" and announces the "search_history" update', async () => {
    const store = await start();
    store.updateSearchHistory('a');
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.version('search_history');
    store.clearSearchHistory();
    // The stored value is the text `[]`, not an array, since `stored` undoes only the outer
    // encoding.
    expect(stored('search_history')).toBe('[]');
    expect(store.version('search_history')).toBe(before + 1);
    expect(store.searchHistory).toEqual([]);
  });
});

describe('from outside', () => {
  it('the user, the profile and the history are read, never written', async () => {
    const store = await start({ user_info: JSON.stringify(record) }, 'tok');
    // The getters have no setters, so in module code an assignment throws a TypeError. The
    // directives inside cover the types as well: the type check complains if one of these lines
    // ever becomes legal.
    expect(() => {
      // @ts-expect-error the store's methods change the user
      store.userInfo = { token: 'other' };
    }).toThrow(TypeError);
    expect(() => {
      // @ts-expect-error the store's methods change the profile
      store.userInfoResp = { accountingDays: 3 };
    }).toThrow(TypeError);
    expect(() => {
      // @ts-expect-error the store's methods change the history
      store.searchHistory = [];
    }).toThrow(TypeError);
    // @ts-expect-error nor is the list itself open to pushes and splices
    const list: SearchHistoryModel[] = store.searchHistory;
    // The getter hands out the same array each time rather than a copy, so a caller that holds it
    // sees later searches too, and its being read-only is a matter of the type.
    expect(list).toBe(store.searchHistory);
    expect(store.userInfo?.token).toBe('tok');
  });
});
