// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileRepo } from './fileRepo';
import { HttpUtil, NETWORK_FAILURE_TEXT, RECEIVE_TIMEOUT_MS } from './http';
import { Loading } from './loading';
import { NotAnObjectReply, postEnvelope, RequestCancelled, TransportFailure } from './repo';
import { closeScope, setScopeSource } from './requestScope';
import { setSessionHooks } from './session';
import { lostOnce } from '../test/lostChunk';

/**
 * One scripted answer of the local server. A field left out falls back in `answer`: status 200, an
 * empty body, JSON as the content type, no delay. `hang` leaves the request unanswered.
 */
type Reply = {
  status?: number;
  statusText?: string;
  body?: string;
  type?: string;
  hang?: boolean;
  delayMs?: number;
};
/**
 * `answer` reads this once a request body has fully arrived, so a test must set it before it
 * sends. The `{}` set before each test is a 200 with an empty body, which the client treats as a
 * failure.
 */
let next: Reply = {};
let lastHeaders: IncomingMessage['headers'] = {};
let lastBody = '';
let server: Server;

let arrivals: Array<() => void> = [];
/** Resolves when the server has read the next request. */
const nextArrival = () => new Promise<void>((arrived) => arrivals.push(arrived));

/**
 * Records headers and body, then wakes the waiting tests, and only then looks at `hang`, so a
 * request that gets no answer can still be observed.
 */
function answer(req: IncomingMessage, res: ServerResponse) {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    lastHeaders = req.headers;
    lastBody = body;
    // The list is swapped out before its entries are called, so each waiter is woken by one
    // request only.
    const waiting = arrivals;
    arrivals = [];
    for (const arrived of waiting) arrived();
    if (next.hang) return;
    // The reply is captured before the timer starts. With a 600 ms delay the client gives up at
    // 300 ms, and the next test may have replaced `next` by the time the timer fires.
    const reply = next;
    setTimeout(() => {
      // An explicit empty status text keeps Node from filling in its standard phrase. The 502 row
      // needs this to reach the text built from the number, "502错误".
      res.writeHead(reply.status ?? 200, reply.statusText ?? '', {
        'Content-Type': reply.type ?? 'application/json',
      });
      res.end(reply.body ?? '');
    }, reply.delayMs ?? 0);
  });
}

let http: HttpUtil;
let client: AxiosInstance;
const signOut = vi.fn();
const showLogin = vi.fn();
/**
 * The session hook reads this variable at each request, so a test can change the token without
 * registering the hooks again.
 */
let token: string | undefined;
let lines: string[] = [];

// Port 0 lets the system pick a free port, which is known only once the server listens. The single
// `HttpUtil` keeps the client it built, so changing that client's defaults here also redirects
// `postEnvelope` and `FileRepo`.
beforeAll(async () => {
  server = createServer(answer);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  HttpUtil.resetForTests();
  http = HttpUtil.instance;
  client = await http.client();
  client.defaults.baseURL = `http://127.0.0.1:${port}/`;
  // Cuts the 60-second limit so that the hanging replies fail quickly. It is only a default: a
  // request that passes its own `timeout`, as the upload does, is not bound by it.
  client.defaults.timeout = 300;
});

afterAll(() => {
  // `close` alone would wait for connections that are still open.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  next = {};
  token = 'secret-token';
  signOut.mockReset();
  showLogin.mockReset();
  setSessionHooks({ token: () => token, signOut, showLogin });
  lines = [];
  for (const level of ['log', 'debug', 'info', 'error'] as const) {
    // The spy writes to whatever array `lines` holds at that moment, so the fresh array of each
    // test starts without the lines of earlier ones.
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
});

describe('HttpUtil.post failure table', () => {
  // Each row gives a name, the server's reply, the value `post` must resolve to and a log line. A
  // row without a log line is a success. Value and log line can differ in what they keep: for
  // `{"msg":5}` the caller still gets the body, while the log falls back to code -1 because the
  // message is not a text.
  it.each<[string, Reply, unknown, string | undefined]>([
    ['a JSON object', { body: '{"code":1,"msg":"ok"}' }, { code: 1, msg: 'ok' }, undefined],
    ['JSON sent as plain text', { body: '{"code":1}', type: 'text/plain' }, { code: 1 }, undefined],
    ['an empty 200 body', { body: '' }, undefined, 'error.code -> -1'],
    ['a 200 body that is not JSON', { body: '<html>', type: 'text/html' }, undefined, 'error.code -> -1'],
    [
      'a 400 JSON object',
      { status: 400, body: '{"code":0,"msg":"参数错误"}' },
      { code: 0, msg: '参数错误' },
      'error.code -> 400, error.message -> 参数错误',
    ],
    [
      'a 500 HTML page',
      { status: 500, statusText: 'Internal Server Error', body: '<h1>boom</h1>', type: 'text/html' },
      '<h1>boom</h1>',
      'error.code -> 500, error.message -> Internal Server Error',
    ],
    [
      'a 502 without status text or body',
      { status: 502, body: '' },
      undefined,
      'error.code -> 502, error.message -> 502错误',
    ],
    [
      'a 400 whose msg is not a text',
      { status: 400, body: '{"msg":5}' },
      { msg: 5 },
      'error.code -> -1, error.message -> 未知错误',
    ],
    [
      'a 304 outside the accepted statuses',
      { status: 304, statusText: 'Not Modified' },
      undefined,
      'error.code -> 304, error.message -> Not Modified',
    ],
    ['a reply that never comes', { hang: true }, undefined, 'error.code -> -1, error.message -> 响应超时'],
  ])('%s', async (_name, reply, expected, line) => {
    next = reply;
    // Raised first so that the overlay shows which path ran: the client's error hook hides it, a
    // success leaves it alone.
    Loading.show();
    await expect(http.post('api/x', { a: 1 })).resolves.toEqual(expected);
    if (line) {
      expect(lines.some((l) => l.includes(line))).toBe(true);
      expect(Loading.isShowing).toBe(false);
    } else {
      // A good reply does not hide the overlay; that is left to whoever showed it.
      expect(Loading.isShowing).toBe(true);
    }
    // No row has status 401, the one status that ends the session.
    expect(signOut).not.toHaveBeenCalled();
    Loading.dismiss();
  });

  it('a refused connection returns nothing and hides the overlay', async () => {
    const saved = client.defaults.baseURL;
    client.defaults.baseURL = 'http://127.0.0.1:1/';
    Loading.show();
    try {
      await expect(http.post('api/x')).resolves.toBeUndefined();
    } finally {
      // The client is shared by the whole file, so the address must be restored even when the
      // expectation fails.
      client.defaults.baseURL = saved;
    }
    expect(Loading.isShowing).toBe(false);
  });

  // The sign-out hangs on the status alone, so the 401 with an empty body counts as well. Two
  // requests give two calls of each hook; repeats are not merged.
  it('a 401 signs out and shows the login page, every time', async () => {
    next = { status: 401, body: '{"code":401,"msg":"请先登录"}' };
    await expect(http.post('api/x')).resolves.toEqual({ code: 401, msg: '请先登录' });
    next = { status: 401, body: '' };
    await http.post('api/y');
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(showLogin).toHaveBeenCalledTimes(2);
  });
});

describe('headers and log lines', () => {
  // An expected `undefined` means the header is absent altogether, not sent with an empty value.
  it.each([
    ['a token', 'abc', 'abc'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('sends the token header with %s only when it is not empty', async (_n, t, expected) => {
    token = t;
    next = { body: '{"code":1}' };
    await http.post('api/x');
    expect(lastHeaders.token).toBe(expected);
  });

  it('sends the body as JSON and never logs the token, sign-in codes or reply tokens', async () => {
    next = { body: '{"code":1,"data":{"userInfo":{"token":"reply-token"}}}' };
    await http.post('api/user/mobilelogin', { mobile: '13800138000', captcha: '1234' });
    // Checked before the next request, which overwrites `lastBody`.
    expect(JSON.parse(lastBody)).toEqual({ mobile: '13800138000', captcha: '1234' });
    expect(lastHeaders['content-type']).toContain('application/json');
    await http.post('api/user/updateBindMobile', { mobile: '1', code: '5678' });
    // From here the requests are refused, so the lines written on the failure path are searched
    // too.
    next = { status: 400, body: '{"code":0,"msg":"bad"}' };
    await http.post('api/user/bindMobile', { mobile: '1', code: '9876' });
    await http.post('api/user/wxLogin', { appCode: 'wx-auth-code' });
    const all = lines.join('\n');
    // The masked number proves that the request was logged at all; without it the checks below
    // would also pass on an empty log.
    expect(all).toContain('138****8000');
    for (const secret of [
      '13800138000',
      'secret-token',
      'reply-token',
      '1234',
      '5678',
      '9876',
      'wx-auth-code',
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('postEnvelope', () => {
  // The list is valid JSON with status 200, so `post` itself succeeds and the refusal comes from
  // the envelope's need for an object. The other rows are failures of `post`, and the anchored
  // patterns demand exactly its short text, with no part of the HTML.
  it.each([
    ['a list', { body: '[1,2]' }, NotAnObjectReply, /not a JSON object/],
    ['an empty body', { body: '' }, TransportFailure, /^数据异常$/],
    ['a body that is not JSON', { body: '<p>x</p>', type: 'text/html' }, TransportFailure, /^数据异常$/],
    [
      'an HTML error page',
      { status: 500, body: '<p>x</p>', type: 'text/html' },
      TransportFailure,
      /^500错误$/,
    ],
    ['a reply that never comes', { hang: true }, TransportFailure, /^响应超时$/],
  ])('throws for %s, with a Chinese text for the user', async (_n, reply, kind, text) => {
    next = reply;
    // Turning the rejection into a value lets both its class and its message be checked from a
    // single request.
    const failure = await postEnvelope('api/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toMatch(text);
  });

  // A refused connection has neither a reply nor a time-out or cancel code, so the text falls
  // through to the general network one.
  it('a refused connection throws the network failure text', async () => {
    const saved = client.defaults.baseURL;
    client.defaults.baseURL = 'http://127.0.0.1:1/';
    try {
      await expect(postEnvelope('api/x')).rejects.toThrow(
        new TransportFailure('api/x', NETWORK_FAILURE_TEXT),
      );
    } finally {
      client.defaults.baseURL = saved;
    }
  });

  it.each([
    [
      'a 4xx refusal keeps its code and msg',
      400,
      '{"code":0,"msg":"余额不足"}',
      { code: 0, msg: '余额不足' },
    ],
    ['a 500 with a msg and no code keeps the msg', 500, '{"msg":"服务繁忙"}', { msg: '服务繁忙' }],
  ])('%s', async (_n, status, body, expected) => {
    next = { status, body };
    // The refusal resolves instead of throwing, and the result holds no `data` although a reader
    // is passed.
    const reply = await postEnvelope('api/x', {}, () => 'read');
    expect(reply).toEqual(expected);
    expect(reply.code).not.toBe(1);
  });

  // The status outweighs the body: `code` 1 under a 500 must not pass for success, and the text is
  // built from the status, not from `msg`.
  it.each([
    ['a 500 claiming success', 500, '{"code":1,"msg":"添加成功","data":{"id":1}}', '500错误'],
    ['a 503 claiming success', 503, '{"code":1}', '503错误'],
  ])('%s fails as a server error, without its success text', async (_n, status, body, text) => {
    next = { status, body };
    const failure = await postEnvelope('api/x', {}, () => 'read').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as Error).message).toBe(text);
  });

  it('fails the whole reply for a wrong type in an envelope key', async () => {
    next = { body: '{"code":1,"time":12345}' };
    await expect(postEnvelope('api/x')).rejects.toThrow(/time/);
  });

  it('a request of a page that closes is cancelled and rejects as such', async () => {
    // Must be set before the call, because `send` reads the current signal as soon as it starts.
    setScopeSource({ request: () => 'page-1', overlay: () => 'page-1' });
    try {
      next = { hang: true };
      const arrived = nextArrival();
      const pending = postEnvelope('api/x').catch((e: unknown) => e);
      // Waits until the server has the request, so that closing the page cancels one already under
      // way.
      await arrived;
      closeScope('page-1');
      expect(await pending).toBeInstanceOf(RequestCancelled);
    } finally {
      setScopeSource(undefined);
    }
  });
});

describe('time-outs', () => {
  // The client's limit is cut to 300 ms above; a reply after 600 ms is past it.
  const slow: Reply = { body: '{"code":1,"data":{"url":"/uploads/a.jpg"}}', delayMs: 600 };

  it('an ordinary request keeps the reply limit and reports "响应超时"', async () => {
    // The constant is checked by itself because the client under test runs with the shorter limit.
    expect(RECEIVE_TIMEOUT_MS).toBe(60_000);
    next = slow;
    await expect(http.post('api/x')).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('error.message -> 响应超时'))).toBe(true);
  });

  it('an image upload has a longer limit of its own', async () => {
    next = slow;
    const file = { blob: new Blob(['jpeg']), name: '/sdcard/DCIM/a.jpg' };
    // The upload brings its own limit of 180,000 ms, so the reply after 600 ms still arrives where
    // the ordinary request above gave up at 300 ms.
    await expect(FileRepo.fileUpload(file)).resolves.toMatchObject({
      code: 1,
      data: { url: '/uploads/a.jpg' },
    });
    // Only the last part of `/sdcard/DCIM/a.jpg` may be sent.
    expect(lastBody).toContain('filename="a.jpg"');
  });
});

describe('the image upload', () => {
  const file = { blob: new Blob(['jpeg']), name: 'a.jpg' };
  // `postForm` resolves to undefined in these cases; `FileRepo` takes the text from the recorded
  // outcome and throws it. The 500 fails although its body has `code` 1.
  it.each([
    ['too large', { status: 413, body: '<html>413</html>' }, '413错误'],
    [
      'a server error claiming success',
      { status: 500, body: '{"code":1,"data":{"url":"/a.jpg"}}' },
      '500错误',
    ],
    ['a reply that is not JSON', { body: 'not json' }, '数据异常'],
  ])('%s fails with the Chinese text for the user', async (_n, reply, text) => {
    next = reply;
    const failure = await FileRepo.fileUpload(file).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as Error).message).toBe(text);
  });
});

describe('a client whose code failed to load', () => {
  it('fails that request as a network failure without sending it, and loads the client for the next', async () => {
    // Imports after this line yield new module copies, whose `HttpUtil` has not loaded a client
    // yet. The copies imported at the top stay as they are.
    vi.resetModules();
    const lost = lostOnce();
    vi.doMock('axios', lost.factory);
    try {
      // The fresh copies of the modules start with no session registered.
      (await import('./session')).setSessionHooks({ token: () => undefined, signOut() {}, showLogin() {} });
      const fresh = await import('./http');
      const repo = await import('./repo');
      const { Loading: freshLoading } = await import('./loading');
      const dismiss = vi.spyOn(freshLoading, 'dismiss');
      lastBody = '';
      const failure = await repo.postEnvelope('api/x').catch((e: unknown) => e);
      // The class must come from the fresh `repo`; the one imported at the top is a different
      // class, and `instanceof` would be false.
      expect(failure).toBeInstanceOf(repo.TransportFailure);
      expect((failure as Error).message).toBe(fresh.NETWORK_FAILURE_TEXT);
      // The error hook belongs to the client that did not load, so `send` has to hide the overlay
      // itself.
      expect(dismiss).toHaveBeenCalled();
      expect(lastBody).toBe('');

      // Works only because a failed load is not kept. The new client starts with the configured
      // address and must be pointed at the local server before the next request.
      const again = await fresh.HttpUtil.instance.client();
      again.defaults.baseURL = client.defaults.baseURL;
      next = { body: '{"code":1,"data":7}' };
      await expect(repo.postEnvelope('api/x', { n: 1 }, (v) => v)).resolves.toMatchObject({
        code: 1,
        data: 7,
      });
      expect(lastBody).toBe('{"n":1}');
      // One failed load and one good one; the last request reuses the client already built.
      expect(lost.tries.loads).toBe(2);
    } finally {
      vi.doUnmock('axios');
    }
  });
});
