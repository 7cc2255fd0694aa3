/*
 * Checks the dev server's user-centre endpoints over real HTTP, by status code and JSON body. One
 * server serves the whole suite, and the post helper reads its address when called, so requests
 * work only after beforeAll has finished. The tests share one demo token and change the account
 * behind it, which is why each begins with a control reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { startServer, type DevServer } from '../dev-server/server.mjs';
import { controlFor, type Control } from './harness';

// The dev server's user-centre answers, as the membership, settings, help and feedback pages use them.
describe('user-centre API of the dev server', () => {
  let server: DevServer;
  let control: Control;
  // Without a body neither content-type nor payload is sent. The answer is parsed as JSON whatever
  // its status, so a 401 without a JSON body would reject here instead of reaching the
  // expectation.
  const post = async (path: string, body?: unknown, token: string | undefined = 'demo-token') => {
    const headers: Record<string, string> = token ? { token } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${server.url}/${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the server has
    // started.
    server = await startServer({ port: 0, distDir: inject('distDir') });
    control = controlFor(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => control.reset());

  it('offers plans and makes a WeChat Pay order for one of them, by number or text id', async () => {
    const plans = (await post('api/vip/index')).json.data;
    expect(Array.isArray(plans.svip) && Array.isArray(plans.vip)).toBe(true);
    const plan = plans.vip[0];
    for (const id of [plan.id, String(plan.id)]) {
      const order = (await post('api/vip/openVip', { vipConfigId: id })).json;
      expect(order.code).toBe(1);
      expect(order.data.timestamp).toMatch(/^\d+$/);
      // Sorting makes the check independent of key order, while toEqual still fails on an extra or
      // missing field.
      expect(Object.keys(order.data).sort()).toEqual([
        'noncestr',
        'partnerid',
        'prepayid',
        'sign',
        'timestamp',
      ]);
    }
    expect((await post('api/vip/openVip', { vipConfigId: 999 })).json).toMatchObject({
      code: 0,
      msg: '会员套餐不存在',
    });
  });

  it('a profile edit shows in the next profile fetch', async () => {
    expect((await post('api/user/profile', { bio: '省钱第一' })).json).toMatchObject({ code: 1 });
    expect((await post('api/user/profile', { userName: '小明', avatar: '/uploads/a.png' })).json.code).toBe(
      1,
    );
    // The second edit left bio out, so finding it here proves that an edit keeps the fields it
    // does not name.
    const user = (await post('api/user/info')).json.data.userInfo;
    expect(user).toMatchObject({ username: '小明', bio: '省钱第一', avatar: '/uploads/a.png' });
    expect((await post('api/user/profile', { bio: 5 })).json.code).toBe(0);
  });

  it('feedback needs all three fields; the help list links each answer', async () => {
    expect(
      (await post('api/user/feedback', { content: '好用', image: '', mobile: '13800138000' })).json.code,
    ).toBe(0);
    expect(
      (await post('api/user/feedback', { content: '好用', image: '/uploads/f.png', mobile: '13800138000' }))
        .json.code,
    ).toBe(1);
    const questions = (await post('api/index/questionList')).json.data;
    // An empty list would let the loop below pass without checking anything.
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions) expect(q.url).toMatch(/^http:\/\//);
  });

  it('deleting the account ends its token', async () => {
    expect((await post('api/user/delete')).json).toMatchObject({ code: 1 });
    expect((await post('api/user/info')).status).toBe(401);
    expect((await post('api/user/delete', undefined, undefined)).status).toBe(401);
  });
});
