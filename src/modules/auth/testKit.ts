// Shared set-up of the sign-in tests: fresh preferences, stores, a fake WeChat and a router.
import { vi } from 'vitest';
import { StorageUtil } from '../../common/storage';
import { MemoryProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { setWechatSdk } from '../../platform/wechat';
import { FakeWechatSdk } from '../../platform/wechatTestKit';
import { createRouter, RouterHelper } from '../../router/RouterHelper';
import { PRIVACY_TEXT, PrivacyStore } from '../../store/privacyStore';
import { Stores } from '../../store/registry';
import { TOKEN_KEY, UserStore } from '../../store/userStore';
import { ThirdLoginStore } from './ThirdLoginStore';
import { memoryHistory } from '../../router/historyTestKit';
import { scriptedServer } from '../../test/scriptedServer';

export interface Started {
  sdk: FakeWechatSdk;
  secure: MemoryProtectedStorage;
  third: ThirdLoginStore;
  user: UserStore;
  privacy: PrivacyStore;
  router: ReturnType<typeof createRouter>;
}

/**
 * Builds a clean sign-in environment and starts the router at `at`, or at /login. Order matters:
 * preferences, protected storage and the WeChat fake are in place before the stores that may read
 * them are put, and the router starts last, when the stores are ready.
 */
export async function startAuth(
  opts: { prefs?: Record<string, unknown>; installed?: boolean; token?: string; at?: string } = {},
): Promise<Started> {
  vi.restoreAllMocks();
  localStorage.clear();
  // Preferences are stored as JSON text, so a string value is written with its quotes.
  for (const [k, v] of Object.entries(opts.prefs ?? {})) localStorage.setItem(k, JSON.stringify(v));
  const secure = new MemoryProtectedStorage();
  // Without a token the key stays absent, rather than present with an undefined value.
  if (opts.token !== undefined) secure.values.set(TOKEN_KEY, opts.token);
  setProtectedStorage(secure);
  const sdk = new FakeWechatSdk(opts.installed ?? true);
  setWechatSdk(sdk);
  // Drops stores and storage state left by an earlier test before new ones are registered.
  Stores.resetForTests();
  StorageUtil.resetForTests();
  await StorageUtil.init();
  const privacy = await Stores.put(new PrivacyStore(PRIVACY_TEXT));
  const user = await Stores.put(new UserStore());
  const third = await Stores.put(new ThirdLoginStore());
  const router = createRouter();
  RouterHelper.resetForTests(router);
  router.start(memoryHistory(opts.at ?? '/login'));
  return { sdk, secure, third, user, privacy, router };
}

/** Answers posts by path; a path without an answer fails the test loudly. */
export function serve(answers: Record<string, unknown | (() => unknown)>) {
  return scriptedServer(answers, { recordToasts: false }).post;
}

/**
 * A user record with a token, in the shape a login reply carries under userInfo.
 */
export const signedInRecord = { userId: 7, username: '小明', mobile: '13900001111', token: 'tok-7' };

/** Protected storage whose writes wait until `release` (a slow keystore). */
export class GatedProtectedStorage extends MemoryProtectedStorage {
  /**
   * One promise shared by every write: until it resolves they all wait, and afterwards later
   * writes pass without a real delay.
   */
  private gate: Promise<void>;
  release: () => void = () => {};
  constructor() {
    super();
    // The promise runs its executor at once, so `release` already holds the resolver when the
    // constructor returns. The field's empty function is set earlier, right after super(), and is
    // replaced here.
    this.gate = new Promise((r) => (this.release = r));
  }
  override async set(key: string, value: string) {
    // Nothing is stored before the gate opens, so a test can observe the state while a save is
    // still pending.
    await this.gate;
    await super.set(key, value);
  }
}

/** Lets queued promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
