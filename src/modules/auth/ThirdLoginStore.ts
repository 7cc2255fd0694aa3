import { showFailure } from '../../common/failure';
import { Loading } from '../../common/loading';
import { showToast } from '../../common/toast';
import { wechatRegistration, wechatSdk, type WechatResponse, type WechatSdk } from '../../platform/wechat';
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

// Requests whose answer never came (WeChat closed, user switched apps) are forgotten past this many.
const MAX_PENDING = 8;

function randomState(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return prefix + '_' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** WeChat login and rebinding over the WeChat open SDK. */
export class ThirdLoginStore extends Store {
  readonly wechatSdk: WechatSdk;
  isWeChatInstalled = false;
  wechatRegistered = false;
  private registering: Promise<void> | undefined;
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
    this.registering ??= this.register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async register(): Promise<void> {
    await this.wechatSdk.register(wechatRegistration());
    this.isWeChatInstalled = await this.wechatSdk.isInstalled();
    this.update();
    if (this.isWeChatInstalled && !this.unsubscribe) {
      this.unsubscribe = this.wechatSdk.subscribe((r) => this.onWechatResponse(r));
    }
    this.wechatRegistered = true;
  }

  private async authorise(purpose: Purpose): Promise<void> {
    const state = randomState(purpose === 'login' ? LOGIN_STATE_PREFIX : REBIND_STATE_PREFIX);
    this.pending.set(state, purpose);
    while (this.pending.size > MAX_PENDING) {
      const oldest = this.pending.keys().next().value;
      if (oldest === undefined) break;
      this.pending.delete(oldest);
    }
    try {
      await this.wechatSdk.sendAuth(WECHAT_SCOPE, state);
    } catch (e) {
      this.pending.delete(state);
      throw e;
    }
  }

  async signInWithWechat(): Promise<void> {
    Loading.show();
    try {
      if (!this.wechatRegistered) await this.initWechatSdk();
      await this.authorise('login');
    } catch (e) {
      logger.error('signInWithWechat error ', errorText(e));
      showFailure('微信登录失败', e);
    } finally {
      Loading.dismiss();
    }
  }

  async rebindWechat(): Promise<void> {
    Loading.show();
    try {
      await this.authorise('rebind');
    } catch (e) {
      logger.error('rebindWechat error ', errorText(e));
      showFailure('绑定失败', e);
    } finally {
      Loading.dismiss();
    }
  }

  onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'auth') return;
    const state = response.state ?? '';
    logger.info('ThirdLoginStore onWechatResponse state ', state);
    const purpose = this.pending.get(state);
    // Unsolicited, replayed or foreign answers carry no state we are waiting for.
    if (purpose === undefined) return;
    this.pending.delete(state);
    const code = response.code;
    if (!code) return;
    if (purpose === 'login') void this._userLoginByWechat(code);
    else void this._userRebindWechat(code);
  }

  async _userLoginByWechat(code: string): Promise<void> {
    logger.info('ThirdLoginStore WeChat login');
    try {
      const reply = await AuthRepo.wxLogin(code);
      if (reply.code === 1) {
        const data = reply.data;
        if (data?.userInfo.token) await UserStore.to.saveUserInfo(data.userInfo);
        if (data?.mobileBindStatus === 1) {
          RouterHelper.router.go('/detail');
        } else if (data?.mobileBindStatus === 0) {
          void RouterHelper.router.pushNamed('/verification', { extra: { bindType: 0 } });
        }
      } else {
        showToast(reply.msg ?? '');
      }
    } catch (e) {
      logger.error('_userLoginByWechat error ', errorText(e));
    } finally {
      Loading.dismiss();
    }
  }

  async _userRebindWechat(code: string): Promise<void> {
    Loading.show();
    logger.info('ThirdLoginStore WeChat rebinding');
    try {
      const reply = await AuthRepo.bindWechat(code);
      if (reply.code === 1) {
        await UserStore.to.getUserInfo();
        showToast('绑定成功');
      } else {
        showToast(reply.msg ?? '绑定失败');
      }
    } catch (e) {
      logger.error('_userRebindWechat error ', errorText(e));
      showFailure('绑定失败', e);
    } finally {
      Loading.dismiss();
    }
  }
}
