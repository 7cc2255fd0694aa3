// Sign-in by SMS code or WeChat. Any phone number with the code "1234" signs in as the demo user;
// a WeChat code starting with "new" signs in a fresh user who still has to bind a phone number.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../envelope.mjs';
import { DEMO_TOKEN } from '../state.mjs';

export const DEMO_SMS_CODE = '1234';

/**
 * Checks the shape only: optional plus signs, one to four digits that may be bracketed, then
 * digits, spaces, dots, slashes or hyphens. Length is left to isPhone.
 */
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The length limit counts punctuation too: "(010) 1234-567" has 14 characters and passes. The text
 * is not normalised, so the bind routes store it as typed.
 */
function isPhone(text) {
  return typeof text === 'string' && text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

/**
 * The token goes into a copy of the user, so it is not written to the entry in state.users.
 */
function loginReply(user, token, mobileBindStatus) {
  return ok({ userInfo: { ...user, token }, mobileBindStatus }, '登录成功');
}

/**
 * Registers the token in state.tokens before returning it, as 16 random hex digits after "tok-".
 */
function issueToken(state, userId) {
  const token = `tok-${randomBytes(8).toString('hex')}`;
  state.tokens.set(token, userId);
  return token;
}

/**
 * Must run before the first api/sms/send, which pushes onto this array.
 */
export function seed(state) {
  state.smsSent = [];
}

export default {
  'api/sms/send': (ctx) => {
    const mobile = ctx.body?.mobile;
    if (!isPhone(mobile)) return fail('手机号格式不正确');
    // A log entry only: the handlers below compare with DEMO_SMS_CODE and do not look here, so a
    // code works without having been sent.
    ctx.state.smsSent.push({ mobile, code: DEMO_SMS_CODE, at: Date.now() });
    return ok(null, '验证码已发送');
  },

  'api/user/mobilelogin': (ctx) => {
    const { mobile, captcha } = ctx.body ?? {};
    if (!isPhone(mobile)) return fail('手机号格式不正确');
    if (captcha !== DEMO_SMS_CODE) return fail('验证码错误');
    // The typed number is neither matched nor stored; the reply carries user 1 with the number
    // already on file.
    const demo = ctx.state.users.find((u) => u.userId === 1);
    if (!demo) return fail('用户不存在');
    return loginReply(demo, DEMO_TOKEN, 1);
  },

  'api/user/wxLogin': (ctx) => {
    const appCode = ctx.body?.appCode;
    if (typeof appCode !== 'string' || appCode === '') return fail('微信授权失败');
    if (appCode.startsWith('new')) {
      // One above the highest id in use: ids 1 and 4 give 5. Needs at least one user, since
      // Math.max of nothing is -Infinity.
      const userId = Math.max(...ctx.state.users.map((u) => u.userId)) + 1;
      const user = {
        userId,
        username: `微信用户${userId}`,
        mobile: '',
        vipType: '0',
        bio: '',
        avatar: '',
        appOpenId: `wx-${randomBytes(6).toString('hex')}`,
        bindWxStatus: 1,
      };
      ctx.state.users.push(user);
      // Status 0 goes with the empty mobile set above. The token lets the new user make signed-in
      // calls such as bindMobile.
      return loginReply(user, issueToken(ctx.state, userId), 0);
    }
    const demo = ctx.state.users.find((u) => u.userId === 1);
    if (!demo) return fail('用户不存在');
    demo.bindWxStatus = 1;
    return loginReply(demo, DEMO_TOKEN, 1);
  },

  'api/user/bindMobile': (ctx) => {
    const user = ctx.requireUser();
    const { mobile, code } = ctx.body ?? {};
    if (!isPhone(mobile)) return fail('手机号格式不正确');
    if (code !== DEMO_SMS_CODE) return fail('验证码错误');
    user.mobile = mobile;
    return ok(null, '绑定成功');
  },

  'api/user/updateBindMobile': (ctx) => {
    const user = ctx.requireUser();
    const { mobile, code } = ctx.body ?? {};
    if (!isPhone(mobile)) return fail('手机号格式不正确');
    if (code !== DEMO_SMS_CODE) return fail('验证码错误');
    // Compared after the code check, so a wrong code is reported first.
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同');
    user.mobile = mobile;
    return ok(null, '换绑成功');
  },

  'api/user/bindWechat': (ctx) => {
    const user = ctx.requireUser();
    const appCode = ctx.body?.appCode;
    if (typeof appCode !== 'string' || appCode === '') return fail('微信授权失败');
    user.bindWxStatus = 1;
    // Keeps an existing appOpenId, so binding again does not change the identity; only an empty
    // one gets a new random value.
    user.appOpenId = user.appOpenId || `wx-${randomBytes(6).toString('hex')}`;
    return ok(null, '绑定成功');
  },
};
