/*
 * Checks the account, membership, question and feedback calls from the request sent to the reply
 * returned. `reply` stubs the shared HTTP instance and must run before the call under test; `wire`
 * then turns the recorded request into a path and JSON text. The later tests leave the request
 * aside and separate three outcomes: data that is read or passed on, a refusal that still
 * resolves, and a reply that rejects the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../common/http';
import { JsonReadError } from '../common/json';
import { NotAnObjectReply } from '../common/repo';
import { SettingRepo } from './settingRepo';
import { UserRepo } from './userRepo';

/**
 * Replaces `post` for the rest of the test. Calling it again in the same test changes the answer
 * for the requests that follow.
 */
function reply(body: unknown) {
  return vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(body);
}

// Without this, `wire` would find the request of an earlier test at the first position of the call
// record.
afterEach(() => vi.restoreAllMocks());

/** The body exactly as it goes on the wire, key order included; undefined = posted without a body. */
const wire = (post: ReturnType<typeof reply>) => {
  // Takes the first request made through the spy, so each table row makes exactly one call.
  const [path, body] = post.mock.calls[0];
  return [path, body === undefined ? undefined : JSON.stringify(body)];
};

// The profile rows give their values in a different order from the expected text, which shows that
// the repository fixes the order. Empty values are dropped, so a profile field cannot be cleared
// this way, and with nothing left the body is {} and is still posted. A plan id keeps its type: 3
// and "3" give different bodies.
describe('user-centre requests', () => {
  it.each([
    ['getVipLevel', () => UserRepo.getVipLevel(), 'api/vip/index', undefined],
    [
      'membershipOrder (number id)',
      () => UserRepo.membershipOrder(3),
      'api/vip/openVip',
      '{"vipConfigId":3}',
    ],
    [
      'membershipOrder (text id)',
      () => UserRepo.membershipOrder('3'),
      'api/vip/openVip',
      '{"vipConfigId":"3"}',
    ],
    [
      'updateUserInfo bio only',
      () => UserRepo.updateUserInfo({ bio: '今天也要记账' }),
      'api/user/profile',
      '{"bio":"今天也要记账"}',
    ],
    [
      'updateUserInfo all three',
      () => UserRepo.updateUserInfo({ avatar: '/uploads/a.png', bio: 'b', userName: '小明' }),
      'api/user/profile',
      '{"userName":"小明","bio":"b","avatar":"/uploads/a.png"}',
    ],
    [
      'updateUserInfo name and avatar',
      () => UserRepo.updateUserInfo({ avatar: '/uploads/a.png', userName: '小明' }),
      'api/user/profile',
      '{"userName":"小明","avatar":"/uploads/a.png"}',
    ],
    [
      'updateUserInfo empty values',
      () => UserRepo.updateUserInfo({ avatar: '', bio: '', userName: '' }),
      'api/user/profile',
      '{}',
    ],
    ['deleteAccount', () => UserRepo.deleteAccount(), 'api/user/delete', undefined],
    ['getQuestionList', () => UserRepo.getQuestionList(), 'api/index/questionList', undefined],
    [
      'feedback',
      () => SettingRepo.feedback('记账页面闪退', '/uploads/f.png', '13800138000'),
      'api/user/feedback',
      '{"content":"记账页面闪退","image":"/uploads/f.png","mobile":"13800138000"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const post = reply({ code: 1, msg: 'ok' });
    // The call runs before `wire` because the spy records nothing until then.
    const model = await call();
    expect(wire(post)).toEqual([path, body]);
    expect(model).toMatchObject({ code: 1, msg: 'ok' });
  });
});

describe('reading the replies', () => {
  it('passes the membership payloads on unread', async () => {
    const plans = { svip: [{ id: '9', price: 1 }], vip: 'not checked here' };
    reply({ code: 1, data: plans });
    // The `vip` part is a text where plans would be expected, and it still comes through, so shape
    // errors surface later, in the code that reads the payload.
    expect((await UserRepo.getVipLevel()).data).toEqual(plans);
    reply({ code: 1, data: 'any value' });
    expect((await UserRepo.membershipOrder(1)).data).toBe('any value');
  });

  it('reads the question list and gives none without data', async () => {
    reply({ code: 1, data: [{ title: '如何新建账本？', url: 'https://h/q1' }] });
    expect((await UserRepo.getQuestionList()).data).toEqual([
      { title: '如何新建账本？', url: 'https://h/q1' },
    ]);
    reply({ code: 1, msg: '' });
    // A missing `data` key and an explicit null give the same undefined, unlike an empty list, so
    // callers need a fallback before they loop over the questions.
    expect((await UserRepo.getQuestionList()).data).toBeUndefined();
    reply({ code: 1, data: null });
    expect((await UserRepo.getQuestionList()).data).toBeUndefined();
  });

  it.each([
    [
      'a question list that is an object',
      () => UserRepo.getQuestionList(),
      { code: 1, data: { title: 'x' } },
    ],
    [
      'a question title that is a number',
      () => UserRepo.getQuestionList(),
      { code: 1, data: [{ title: 1 }] },
    ],
    [
      'a profile reply whose data is an object',
      () => UserRepo.updateUserInfo({ bio: 'x' }),
      { code: 1, data: {} },
    ],
    ['a code that is text', () => UserRepo.deleteAccount(), { code: '1' }],
  ])('%s fails the call', async (_name, call, body) => {
    reply(body);
    // In each row the reply is an object, so it passes the first check and fails on a field: the
    // code, the kind of `data` or a value inside it. A code of '1' is not converted to a number.
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });

  it.each([
    ['no reply (transport failure without body)', undefined],
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['a JSON list', []],
  ])('%s fails the call', async (_name, body) => {
    reply(body);
    // These replies fail before any field is read, which is why the error class differs from the
    // one above. The argument values play no part.
    await expect(SettingRepo.feedback('a', 'b', 'c')).rejects.toBeInstanceOf(NotAnObjectReply);
  });

  it('keeps the server message of a refusal for the page to show', async () => {
    reply({ code: 0, msg: '请填写完整的反馈信息' });
    // A refusal resolves with the server's text intact, so a page can show `msg` without catching
    // an error.
    expect(await SettingRepo.feedback('a', 'b', 'c')).toEqual({
      code: 0,
      msg: '请填写完整的反馈信息',
      data: undefined,
    });
    reply({ code: 1, data: ['x'] });
    // The profile reply must be a list, but its elements are not checked: ['x'] passes here, while
    // {} is refused above.
    expect((await UserRepo.updateUserInfo({ bio: 'x' })).data).toEqual(['x']);
  });
});
