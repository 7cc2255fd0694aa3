import { postEnvelope } from '../../common/repo';
import { AuthLoginResp } from './authLoginResp';

/** Signing in by SMS code or WeChat, and binding a phone number or WeChat to the signed-in user. */
export const AuthRepo = {
  sendSms(mobile: string) {
    return postEnvelope('api/sms/send', { mobile });
  },
  mobileLogin(mobile: string, captcha: string) {
    return postEnvelope('api/user/mobilelogin', { mobile, captcha }, AuthLoginResp.fromJson);
  },
  bindMobile(mobile: string, code: string) {
    return postEnvelope('api/user/bindMobile', { mobile, code });
  },
  reBindMobile(mobile: string, code: string) {
    return postEnvelope('api/user/updateBindMobile', { mobile, code });
  },
  wxLogin(appCode: string) {
    return postEnvelope('api/user/wxLogin', { appCode }, AuthLoginResp.fromJson);
  },
  bindWechat(appCode: string) {
    return postEnvelope('api/user/bindWechat', { appCode });
  },
};
