/*
 * Checks what AuthRepo sends and how it reads replies, and that AuthLoginResp survives a trip
 * through JSON. Only HttpUtil.instance.post is stubbed, so the path, the envelope checks and the
 * payload reader run as they do in the app. Each AuthRepo test sets the stubbed body first and
 * then makes the call. Failures come in two kinds: a body that is no object, and an object whose
 * login payload does not fit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http';
import { JsonReadError } from '../../common/json';
import { NotAnObjectReply } from '../../common/repo';
import { AuthLoginResp } from './authLoginResp';
import { AuthRepo } from './authRepo';

/**
 * Returns the spy so a test can look at the arguments of the call. Calling it again within a test
 * swaps the body for the next call.
 */
const reply = (body: unknown) => vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);

// Puts the real post back, so post.mock.calls[0] is the running test's own first call.
beforeEach(() => vi.restoreAllMocks());

describe('AuthRepo', () => {
  // The calls are wrapped in functions because they must run after the stub is in place. Prefixes,
  // brackets and the code '0042' must arrive untouched; read as a number, '0042' would become 42.
  it.each([
    ['sendSms', () => AuthRepo.sendSms('+86 13800138000'), 'api/sms/send', { mobile: '+86 13800138000' }],
    [
      'mobileLogin',
      () => AuthRepo.mobileLogin('(010)12345678', '1234'),
      'api/user/mobilelogin',
      { mobile: '(010)12345678', captcha: '1234' },
    ],
    [
      'bindMobile',
      () => AuthRepo.bindMobile('13800138000', '0042'),
      'api/user/bindMobile',
      { mobile: '13800138000', code: '0042' },
    ],
    [
      'reBindMobile',
      () => AuthRepo.reBindMobile('13800138000', '9876'),
      'api/user/updateBindMobile',
      { mobile: '13800138000', code: '9876' },
    ],
    ['wxLogin', () => AuthRepo.wxLogin('wx-code'), 'api/user/wxLogin', { appCode: 'wx-code' }],
    ['bindWechat', () => AuthRepo.bindWechat('wx-code'), 'api/user/bindWechat', { appCode: 'wx-code' }],
  ])('%s posts its body of texts to its path', async (_n, call, path, body) => {
    const post = reply({ code: 1, msg: 'ok' });
    await expect(call()).resolves.toMatchObject({ code: 1, msg: 'ok' });
    expect(post).toHaveBeenCalledWith(path, body);
    // Keys in the documented order, every value a string.
    const sent = post.mock.calls[0][1] as Record<string, unknown>;
    // toHaveBeenCalledWith ignores key order, so the order needs a comparison of its own.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(Object.values(sent).every((v) => typeof v === 'string')).toBe(true);
  });

  it('reads the login payload', async () => {
    // The fractional 1.9 is read as the integer 1: a fraction is dropped, not refused.
    reply({ code: 1, data: { userInfo: { userId: 3, token: 't' }, mobileBindStatus: 1.9 } });
    const r = await AuthRepo.mobileLogin('13800138000', '1234');
    expect(r.data).toEqual(
      expect.objectContaining({
        userInfo: expect.objectContaining({ userId: 3, token: 't' }),
        mobileBindStatus: 1,
      }),
    );
  });

  it('a login reply without data succeeds with no payload', async () => {
    reply({ code: 1, msg: 'ok', data: null });
    await expect(AuthRepo.wxLogin('c')).resolves.toEqual({ code: 1, msg: 'ok', data: undefined });
  });

  it.each([
    ['mobileBindStatus as a string', { userInfo: {}, mobileBindStatus: '1' }],
    ['no mobileBindStatus', { userInfo: {} }],
    ['no userInfo', { mobileBindStatus: 1 }],
    ['userInfo null', { userInfo: null, mobileBindStatus: 1 }],
    ['userInfo a list', { userInfo: [], mobileBindStatus: 1 }],
    ['a token that is a number', { userInfo: { token: 5 }, mobileBindStatus: 1 }],
  ])('a login payload with %s fails the call', async (_n, data) => {
    // The envelope says success with code 1, so the rejection can only come from reading the
    // payload.
    reply({ code: 1, data });
    await expect(AuthRepo.mobileLogin('13800138000', '1234')).rejects.toBeInstanceOf(JsonReadError);
  });

  // A list is also an object to typeof, so it needs its own case beside the missing and the text
  // reply.
  it.each([
    ['no reply', undefined],
    ['a text reply', '<html>502</html>'],
    ['a list', []],
  ])('%s fails the call', async (_n, body) => {
    reply(body);
    await expect(AuthRepo.sendSms('13800138000')).rejects.toBeInstanceOf(NotAnObjectReply);
  });

  // The binding calls give postEnvelope no payload reader, so data of an odd shape cannot fail
  // them. A reply with code 0 still resolves, which leaves it to the caller to check the code.
  it('passes on whatever data the binding calls get', async () => {
    reply({ code: 1, data: 'anything' });
    await expect(AuthRepo.bindWechat('c')).resolves.toMatchObject({ code: 1 });
    reply({ code: 0, msg: '验证码错误', data: [1, 2] });
    await expect(AuthRepo.reBindMobile('13800138000', '1')).resolves.toMatchObject({
      code: 0,
      msg: '验证码错误',
    });
  });
});

describe('AuthLoginResp', () => {
  it('writes userInfo then mobileBindStatus', () => {
    const json = AuthLoginResp.toJson({ userInfo: { userId: 1, token: 'x' }, mobileBindStatus: 0 });
    expect(Object.keys(json)).toEqual(['userInfo', 'mobileBindStatus']);
    // Going through real JSON text gives the reader plain parsed data instead of the object toJson
    // built.
    const back = AuthLoginResp.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({ userInfo: { userId: 1, token: 'x' }, mobileBindStatus: 0 });
  });
});
