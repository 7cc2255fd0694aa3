import type { BaseModel } from '../../common/baseModel';
import { runRequest } from '../../common/request';
import { showToast } from '../../common/toast';
import {
  WECHAT_NOT_INSTALLED,
  wechatRegistration,
  wechatSdk,
  type WechatResponse,
  type WechatSdk,
} from '../../platform/wechat';
import { RouterHelper } from '../../router/RouterHelper';
import { PrivacyStore } from '../../store/privacyStore';
import { Store, Stores } from '../../store/registry';
import { UserStore } from '../../store/userStore';
import { errorText, logger } from '../../tools/logger';
import { AuthRepo } from './authRepo';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const LOGIN_STATE_PREFIX = 'wechat_sdk_login';
export const REBIND_STATE_PREFIX = 'rebindWechat';

type Purpose = 'login' | 'rebind';

// Handing the request to WeChat is all that can succeed here: the answer comes later as an event.
const HANDED_OVER: BaseModel<never> = { code: 1 };

// Requests whose answer never came (WeChat closed, user switched apps) are forgotten past this many.
const MAX_PENDING = 8;

/**
 * Appends 16 random bytes as 32 hex digits. Padding keeps two digits per byte: 10 becomes '0a',
 * not 'a'.
 */
function randomState(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return prefix + '_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WeChat login and rebinding over the WeChat open SDK. */
export class ThirdLoginStore extends Store {
  readonly wechatSdk: WechatSdk;
  /**
   * Stays false until registration has asked the SDK, so false can also mean not known yet.
   */
  isWeChatInstalled = false;
  wechatRegistered = false;
  /**
   * Set just while a registration is running; later callers get this same promise.
   */
  private registering: Promise<void> | undefined;
  /**
   * Also marks that a subscription exists, so a repeated registration does not add a second one
   * and answers are not delivered twice.
   */
  private unsubscribe: (() => void) | undefined;
  // Each authorisation carries its own random state; only an answer to one of these is acted on.
  private readonly pending = new Map<string, Purpose>();

  constructor(sdk: WechatSdk = wechatSdk()) {
    super();
    this.wechatSdk = sdk;
  }

  static get to(): ThirdLoginStore {
    return Stores.find(ThirdLoginStore);
  }

  override onInit(): void {
    if (PrivacyStore.to.isPrivacyAgreed()) {
      void this.initWechatSdk().catch((e: unknown) =>
        logger.error('ThirdLoginStore initWechatSdk error ', errorText(e)),
      );
    }
  }

  /** Registers once per run; concurrent callers share the one registration in flight. */
  initWechatSdk(): Promise<void> {
    if (this.wechatRegistered) return Promise.resolve();
    // Cleared on failure as well as success. After a failure wechatRegistered is still false, so
    // the next call starts a fresh attempt.
    this.registering ??= this.register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async register(): Promise<void> {
    await this.wechatSdk.register(wechatRegistration());
    this.isWeChatInstalled = await this.wechatSdk.isInstalled();
    // Subscribers are told once the installed flag is known, which lets the WeChat button appear.
    // wechatRegistered is still false at this moment.
    this.update();
    if (this.isWeChatInstalled && !this.unsubscribe) {
      this.unsubscribe = this.wechatSdk.subscribe((r) => this.onWechatResponse(r));
    }
    // Set last, so an error in an earlier step leaves the store unregistered and open to a retry.
    this.wechatRegistered = true;
  }

  private async authorise(purpose: Purpose): Promise<void> {
    const state = randomState(purpose === 'login' ? LOGIN_STATE_PREFIX : REBIND_STATE_PREFIX);
    // Filed before sending, so an answer that arrives quickly already finds its entry.
    this.pending.set(state, purpose);
    // A Map iterates in insertion order, so the first key is the oldest request. Adding a ninth
    // entry removes the first and leaves eight.
    while (this.pending.size > MAX_PENDING) {
      const oldest = this.pending.keys().next().value;
      if (oldest === undefined) break;
      this.pending.delete(oldest);
    }
    try {
      await this.wechatSdk.sendAuth(WECHAT_SCOPE, state);
    } catch (e) {
      // A request that could not be sent will get no answer, so its entry is dropped before the
      // error goes to the caller.
      this.pending.delete(state);
      throw e;
    }
  }

  async signInWithWechat(): Promise<void> {
    const handOver = async () => {
      if (!this.wechatRegistered) await this.initWechatSdk();
      await this.authorise('login');
      return HANDED_OVER;
    };
    await runRequest(handOver, { failure: '微信登录失败', overlay: true });
  }

  async rebindWechat(): Promise<void> {
    const handOver = async () => {
      // Without WeChat no answer would ever come: say so rather than wait in silence.
      if (!(await this.wechatSdk.isInstalled())) {
        showToast(WECHAT_NOT_INSTALLED);
        return HANDED_OVER;
      }
      await this.authorise('rebind');
      return HANDED_OVER;
    };
    await runRequest(handOver, { failure: '绑定失败', overlay: true });
  }

  onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'auth') return;
    const state = response.state ?? '';
    logger.info('ThirdLoginStore onWechatResponse state ', state);
    const purpose = this.pending.get(state);
    // Unsolicited, replayed or foreign answers carry no state we are waiting for.
    if (purpose === undefined) return;
    // Removed before the code is checked, so one request accepts at most one answer, even an empty
    // one.
    this.pending.delete(state);
    const code = response.code;
    if (!code) return;
    if (purpose === 'login') void this._userLoginByWechat(code);
    else void this._userRebindWechat(code);
  }

  async _userLoginByWechat(code: string): Promise<void> {
    logger.info('ThirdLoginStore WeChat login');
    // The stored user is part of signing in: the overlay stays until it is saved.
    const signIn = async () => {
      const reply = await AuthRepo.wxLogin(code);
      const info = reply.code === 1 ? reply.data?.userInfo : undefined;
      if (info?.token) await UserStore.to.saveUserInfo(info);
      return reply;
    };
    const reply = await runRequest(signIn, { failure: '微信登录失败', overlay: true });
    if (!reply) return;
    const data = reply.data;
    if (data?.mobileBindStatus === 1) {
      RouterHelper.router.go('/detail');
    } else if (data?.mobileBindStatus === 0) {
      void RouterHelper.router.pushNamed('/verification', { extra: { bindType: 0 } });
    }
  }

  async _userRebindWechat(code: string): Promise<void> {
    logger.info('ThirdLoginStore WeChat rebinding');
    const rebind = async () => {
      const reply = await AuthRepo.bindWechat(code);
      if (reply.code === 1) {
        await UserStore.to.getUserInfo();
        showToast('绑定成功');
      }
      return reply;
    };
    await runRequest(rebind, { failure: '绑定失败', overlay: true });
  }
}
