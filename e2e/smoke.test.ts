/*
 * Exercises the dev server over plain HTTP, then the launch harness in a real browser. One server
 * serves the whole first group, and its scripted replies and recorded requests are shared state,
 * so `control.reset()` runs before each test. `post` plays the client, while `control` queues
 * replies beforehand and reads back what arrived. The harness test launches an app of its own and
 * closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { startServer, type DevServer } from '../dev-server/server.mjs';
import { controlFor, launchApp, type Control } from './harness';

// The dev server and the harness themselves; nothing here depends on the app's screens.
describe('dev server', () => {
  let server: DevServer;
  let control: Control;
  // Takes the path without a leading slash. Without a body it sends neither content nor a content
  // type, and the caller's headers come last so that they can override the default.
  const post = (path: string, body?: unknown, headers: Record<string, string> = {}, signal?: AbortSignal) =>
    fetch(`${server.url}/${path}`, {
      method: 'POST',
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so runs do not collide. The real address is read
    // from `server.url`.
    server = await startServer({ port: 0, distDir: inject('distDir') });
    control = controlFor(server.url);
  });
  afterAll(() => server.close());
  beforeEach(() => control.reset());

  it('serves the app shell for the root and for client-side routes', async () => {
    for (const path of ['/', '/login', '/plan-detail/3?x=1']) {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('Brisvane记账');
    }
    // A missing asset must not fall back to the app shell, or the browser would receive HTML where
    // it expects a script.
    expect((await fetch(`${server.url}/assets/missing-file.js`)).status).toBe(404);
  });

  it('serves the hosted documents the web view opens, and nothing for other names', async () => {
    for (const name of [
      'aboutUs',
      'contactUs',
      'privacy',
      'userAgreement',
      'serviceAgreement',
      'managementRules',
    ]) {
      const res = await fetch(`${server.url}/index/index/${name}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toMatch(/<h1>[^<]+<\/h1>/);
    }
    // `constructor` is inherited by ordinary JavaScript objects, so a careless lookup by name
    // would find something for it. The server has to answer 404 as for any unknown name.
    expect((await fetch(`${server.url}/index/index/constructor`)).status).toBe(404);
  });

  it('answers an unknown API path with 404 and code 0', async () => {
    const res = await post('api/no/such/thing', {});
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 0, msg: 'not found' });
  });

  it('answers CORS preflights for the Android web view', async () => {
    // A browser sends such a request before a cross-origin call with custom headers, and the call
    // goes ahead only if the reply allows them.
    const res = await fetch(`${server.url}/api/user/info`, {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost', 'access-control-request-headers': 'token, content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('token');
  });

  it('resolves the token header to the demo user, and answers 401 without one', async () => {
    const signedIn = await post('api/user/info', undefined, { token: 'demo-token' });
    const reply = await signedIn.json();
    expect(reply).toMatchObject({
      code: 1,
      msg: 'success',
      data: { userInfo: { userId: 1, username: '记账达人' } },
    });
    // The time arrives as a string of digits, not as a number.
    expect(reply.time).toMatch(/^\d+$/);

    const unknown = await post('api/user/info', {}, { token: 'nope' });
    expect(unknown.status).toBe(401);
    expect(await unknown.json()).toEqual({ code: 401, msg: '请先登录' });
  });

  it('takes a multipart upload and serves an image at the returned address', async () => {
    const form = new FormData();
    // Three bytes are enough for an upload, since the test looks at how it is handled and not at
    // the picture.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'photo.png');
    const res = await fetch(`${server.url}/api/common/upload`, { method: 'POST', body: form });
    const reply = await res.json();
    expect(reply.code).toBe(1);
    // The hexadecimal part in front of the original name varies, so the address is matched by
    // pattern.
    expect(reply.data.url).toMatch(/^\/uploads\/[0-9a-f]+-photo\.png$/);

    const image = await fetch(server.url + reply.data.url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // More than 50 bytes come back although 3 were sent, so the served image is not the uploaded
    // content.
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(50);

    const [recorded] = await control.requests('api/common/upload');
    // For an upload the record holds a description of each file, with its size, in place of the
    // raw bytes.
    expect(recorded.body.files).toEqual([
      { field: 'file', filename: 'photo.png', contentType: 'image/png', size: 3 },
    ]);
  });

  it('plays scripted replies before the real handler, as many times as asked', async () => {
    // Replies for the same path queue up in the order they are scripted: first the error page,
    // then the empty reply twice.
    await control.reply('api/user/info', { status: 500, raw: '<html><body>Bad Gateway</body></html>' });
    await control.reply('api/user/info', { raw: '', times: 2 });

    const html = await post('api/user/info', undefined, { token: 'demo-token' });
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toContain('text/html');
    expect(await html.text()).toContain('Bad Gateway');

    for (let i = 0; i < 2; i++) {
      const empty = await post('api/user/info', undefined, { token: 'demo-token' });
      expect(empty.status).toBe(200);
      expect(await empty.text()).toBe('');
    }
    // With all three scripted replies used up, the request reaches the real handler again.
    const real = await post('api/user/info', undefined, { token: 'demo-token' });
    expect((await real.json()).code).toBe(1);

    // A delay alone holds back the real handler's reply.
    await control.reply('api/user/info', { delayMs: 200 });
    const started = Date.now();
    const delayed = await post('api/user/info', undefined, { token: 'demo-token' });
    expect((await delayed.json()).code).toBe(1);
    // The limit is a little under the 200 scripted, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('scripts a JSON body and a hang that the client has to give up on', async () => {
    await control.reply('api/x/y', { body: { code: 0, msg: '余额不足' } });
    expect(await (await post('api/x/y', {})).json()).toEqual({ code: 0, msg: '余额不足' });

    await control.reply('api/x/y', { hang: true });
    const started = Date.now();
    // The server does not answer, so the client's own 300 millisecond timeout ends the request.
    // The wide upper bound below tolerates a slow machine and still proves that the call did not
    // hang.
    await expect(post('api/x/y', {}, {}, AbortSignal.timeout(300))).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('records requests with their headers and bodies, until cleared', async () => {
    // Neither path has a script here, yet both are recorded, so recording does not depend on a
    // scripted reply.
    await post('api/a', { bookkeepingNumber: 'B1', money: '12.50' }, { token: 'demo-token' });
    await post('api/b');

    const all = await control.requests();
    expect(all.map((r) => r.path)).toEqual(['api/a', 'api/b']);
    const [a] = await control.requests('api/a');
    expect(a).toMatchObject({ method: 'POST', body: { bookkeepingNumber: 'B1', money: '12.50' } });
    expect(a.headers.token).toBe('demo-token');
    // A request sent without a body is recorded with an empty object, so tests can compare bodies
    // without a special case.
    expect((await control.requests('api/b'))[0].body).toEqual({});

    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });
});

describe('harness', () => {
  it('seeds preferences once, before the first page of the origin loads', async () => {
    const app = await launchApp({ signedIn: true, prefs: { camera_tips: true }, path: '/__blank' });
    // This group has no hook that closes the app, so the `finally` below does it even when a check
    // fails.
    try {
      const read = () =>
        app.page.evaluate(() => ({
          userInfo: window.localStorage.getItem('user_info'),
          agree: window.localStorage.getItem('agree_license'),
          camera: window.localStorage.getItem('camera_tips'),
        }));
      const stored = await read();
      // The user is stored as JSON text inside a JSON string and therefore parsed twice.
      expect(JSON.parse(JSON.parse(stored.userInfo ?? '""'))).toMatchObject({
        userId: 1,
        token: 'demo-token',
      });
      // The launch options did not name this preference, so it comes along with `signedIn`.
      expect(stored.agree).toBe('true');
      expect(stored.camera).toBe('true');

      // If the seeding ran on every load, the reload would bring back `true`. Reading `false`
      // proves that a value changed by the app survives.
      await app.page.evaluate(() => window.localStorage.setItem('camera_tips', 'false'));
      await app.page.reload();
      expect((await read()).camera).toBe('false');

      await app.page.goto(app.baseUrl + '/');
      expect(await app.page.title()).toBe('Brisvane记账');
      expect(app.page.viewportSize()).toEqual({ width: 375, height: 812 });
    } finally {
      await app.close();
    }
  });
});
