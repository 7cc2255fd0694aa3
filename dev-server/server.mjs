// Development and test server: serves the built app and answers its API from route files in
// routes/, with a /__test interface that lets end-to-end tests script replies and read requests.
import { createServer } from 'node:http';
import { serverPage } from './pages.mjs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { HttpError } from './envelope.mjs';
import { boundaryOf, parseMultipart } from './multipart.mjs';
import { placeholderPng } from './placeholder.mjs';
import { makeClock } from './clock.mjs';
import { createState, userForToken } from './state.mjs';

/**
 * An ES module has no __dirname, so the folder is taken from the module's own URL. Paths built on
 * it do not depend on the directory the server is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = resolve(here, '..');
// The demo pictures the seeded data names under /uploads/ (drawn by scripts/draw-images.mjs --demo).
const demoImagesDir = join(here, 'images');

/** The drawn picture for an /uploads/ address, or null: uploads and unknown names get the placeholder. */
async function demoImage(pathname) {
  let name;
  try {
    // Malformed percent-encoding, such as a lone %E0, makes decodeURIComponent throw. The catch
    // turns that into null, so the request gets the placeholder instead of a 500.
    name = decodeURIComponent(pathname.slice('/uploads/'.length));
  } catch {
    return null;
  }
  if (extname(name).toLowerCase() !== '.png') return null;
  const file = normalize(join(demoImagesDir, name));
  // A name with .. segments can normalize to a path outside the folder. Appending the separator
  // also keeps a sibling such as images-old from matching the prefix.
  if (!file.startsWith(demoImagesDir + sep)) return null;
  return readFile(file).catch(() => null);
}

/**
 * Keys are lower case because serveStatic lower-cases the extension before the lookup. An
 * extension not listed here is sent as application/octet-stream.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The token header makes a cross-origin call send a preflight first. The OPTIONS branch answers it
 * with these headers, so a new custom request header has to be added here too.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

/**
 * Served at /__blank on the app's own origin, so a test can fill localStorage there before any app
 * code runs.
 */
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';

/** Loads every routes/*.mjs: merged handler map plus the seed functions, in file-name order. */
async function loadRoutes(dir) {
  const handlers = new Map();
  const seeds = [];
  // readdir promises no order, so the sort is what fixes the order in which seeds run. A seed may
  // rely on data from a file with an earlier name.
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    for (const [path, handler] of Object.entries(mod.default ?? {})) {
      // Leading slashes are dropped to match the form the request dispatcher looks up:
      // /api/card/list becomes api/card/list. Two files claiming one key stop the start-up with an
      // error naming both.
      const key = path.replace(/^\/+/, '');
      if (handlers.has(key))
        throw new Error(`${file}: ${key} is already handled by ${handlers.get(key).file}`);
      if (typeof handler !== 'function') throw new Error(`${file}: the handler of ${key} is not a function`);
      handlers.set(key, { file, handler });
    }
    if (typeof mod.seed === 'function') seeds.push(mod.seed);
  }
  return { handlers, seeds };
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    // Chunks are joined as bytes before any decoding, because a multi-byte character may be split
    // between two of them.
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** What a handler sees as `body` and what the request record keeps. */
function decodeBody(buffer, contentType) {
  if (buffer.length === 0) return {};
  const boundary = /multipart\/form-data/i.test(contentType ?? '') ? boundaryOf(contentType) : null;
  if (boundary) return parseMultipart(buffer, boundary);
  const text = buffer.toString('utf8');
  try {
    // Text that is not JSON is kept as the string itself. The request record shows that string,
    // while serveApi gives the handler an empty object in its place.
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function send(res, status, body, contentType, extraHeaders = {}) {
  const payload = Buffer.isBuffer(body) ? body : Buffer.from(body ?? '', 'utf8');
  // Later entries win: extraHeaders can replace the CORS and cache defaults, and the type and
  // length set below replace both. The length counts bytes, so a three-character Chinese text
  // counts 9.
  const headers = { ...CORS_HEADERS, 'Cache-Control': 'no-cache', ...extraHeaders };
  if (contentType) headers['Content-Type'] = contentType;
  headers['Content-Length'] = payload.length;
  res.writeHead(status, headers);
  // HEAD gets the same status and headers as GET, including the length, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : payload);
}

function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** { status, body | raw, contentType }: `raw` goes out as-is (HTML by default), `body` as JSON. */
function sendCustom(res, { status = 200, body = null, raw, contentType }) {
  // The test is against undefined, so an empty raw string still goes out as raw. With neither raw
  // nor body given, the client receives the JSON text null.
  if (raw !== undefined) send(res, status, raw, contentType ?? 'text/html; charset=utf-8');
  else send(res, status, JSON.stringify(body), contentType ?? 'application/json; charset=utf-8');
}

/** A handler's reply: an envelope, or { status, body | raw, contentType } for anything else. */
function sendReply(res, reply) {
  if (reply === undefined || reply === null) {
    // A missing reply is reported as a 500 so the client is not left waiting. Otherwise a code
    // field marks an envelope: { code: 1, status: 'x' } goes out whole with HTTP 200, while {
    // status: 404, body } sets the HTTP status.
    sendJson(res, 500, { code: 0, msg: 'the handler returned no reply' });
  } else if (typeof reply === 'object' && !('code' in reply) && ('status' in reply || 'raw' in reply)) {
    sendCustom(res, reply);
  } else {
    sendJson(res, 200, reply);
  }
}

const delay = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * `today` (a Date or "yyyy-MM-dd", the real date by default) is the day the server takes as today: the
 * demo data is dated around it and every figure counted from today counts from it.
 */
export async function startServer({
  port = 0,
  host = '127.0.0.1',
  distDir = join(repoRoot, 'dist'),
  today,
} = {}) {
  const { handlers, seeds } = await loadRoutes(join(here, 'routes'));
  const clock = makeClock(today);
  let state = createState(seeds, clock);
  let scripted = new Map(); // path → [{ ...script, left }]
  let recorded = [];

  async function serveApi(req, res, path, buffer) {
    const body = decodeBody(buffer, req.headers['content-type']);
    recorded.push({ path, method: req.method, headers: { ...req.headers }, body });

    const queue = scripted.get(path);
    const script = queue?.[0];
    if (script) {
      if (--script.left <= 0) queue.shift();
      if (script.delayMs) await delay(script.delayMs);
      if (script.hang) return; // the socket stays open until the client gives up or the server closes
      if (script.raw !== undefined || 'body' in script) return sendCustom(res, script);
      // Neither body nor raw: only delayed, the real handler answers.
    }

    const route = handlers.get(path);
    if (!route || req.method !== 'POST') return sendJson(res, 404, { code: 0, msg: 'not found' });
    const user = userForToken(state, req.headers.token);
    const ctx = {
      body: body !== null && typeof body === 'object' ? body : {},
      headers: req.headers,
      state,
      user,
      path,
      requireUser() {
        if (!user) throw new HttpError(401, { code: 401, msg: '请先登录' });
        return user;
      },
    };
    try {
      sendReply(res, await route.handler(ctx));
    } catch (err) {
      if (err instanceof HttpError) return sendJson(res, err.status, err.body);
      console.error(`${path} (${route.file}):`, err);
      sendJson(res, 500, { code: 0, msg: String(err?.message ?? err) });
    }
  }

  async function serveTest(req, res, path, url, buffer) {
    if (path === '__test/reply' && req.method === 'POST') {
      const script = JSON.parse(buffer.toString('utf8') || '{}');
      if (typeof script.path !== 'string' || script.path === '')
        return sendJson(res, 400, { error: 'path is required' });
      const target = script.path.replace(/^\/+/, '');
      if (!scripted.has(target)) scripted.set(target, []);
      scripted.get(target).push({ ...script, left: script.times ?? 1 });
      return sendJson(res, 200, { ok: true });
    }
    if (path === '__test/requests' && req.method === 'GET') {
      const only = url.searchParams.get('path')?.replace(/^\/+/, '');
      return sendJson(res, 200, only ? recorded.filter((r) => r.path === only) : recorded);
    }
    if (path === '__test/reset' && req.method === 'POST') {
      state = createState(seeds, clock);
      scripted = new Map();
      recorded = [];
      return sendJson(res, 200, { ok: true });
    }
    if (path === '__test/clear-requests' && req.method === 'POST') {
      recorded = [];
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { error: `unknown test call ${req.method} /${path}` });
  }

  function safeDecode(text) {
    try {
      return decodeURIComponent(text);
    } catch {
      return undefined;
    }
  }

  async function serveStatic(req, res, pathname) {
    if (pathname === '/__blank') return send(res, 200, BLANK_PAGE, CONTENT_TYPES['.html']);
    if (pathname.startsWith('/uploads/'))
      return send(res, 200, (await demoImage(pathname)) ?? placeholderPng, 'image/png');
    if (pathname.startsWith('/index/index/')) {
      const html = serverPage(pathname.slice('/index/index/'.length));
      if (html) return send(res, 200, html, CONTENT_TYPES['.html']);
      return send(res, 404, 'not found', CONTENT_TYPES['.txt']);
    }

    const root = resolve(distDir);
    // An address with an escape that is no character names no file; the app shows it as a route.
    const decoded = safeDecode(pathname);
    const file = decoded === undefined ? '' : normalize(join(root, decoded));
    if (file.startsWith(root + sep)) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) {
        return send(
          res,
          200,
          await readFile(file),
          CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
      }
    }
    // A missing asset is a 404; any other address is a client-side route.
    if (/\/assets\/|\.[a-z0-9]+$/i.test(pathname) && !pathname.endsWith('.html')) {
      return send(res, 404, 'not found', CONTENT_TYPES['.txt']);
    }
    const index = await readFile(join(root, 'index.html')).catch(() => null);
    if (!index)
      return send(
        res,
        503,
        `${join(root, 'index.html')} is missing: run vite build first`,
        CONTENT_TYPES['.txt'],
      );
    return send(res, 200, index, CONTENT_TYPES['.html']);
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = url.pathname.replace(/^\/+/, '');
      if (req.method === 'OPTIONS') return send(res, 204, '');
      if (path.startsWith('api/') || path.startsWith('__test/')) {
        const buffer = await readBody(req);
        if (path.startsWith('api/')) return await serveApi(req, res, path, buffer);
        return await serveTest(req, res, path, url, buffer);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendJson(res, 404, { code: 0, msg: 'not found' });
      return await serveStatic(req, res, url.pathname);
    } catch (err) {
      console.error(err);
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: String(err?.message ?? err) });
    }
  });

  await new Promise((listening, failed) => {
    server.once('error', failed);
    server.listen(port, host, listening);
  });
  const actualPort = server.address().port;

  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    get state() {
      return state;
    },
    close() {
      return new Promise((done) => {
        server.close(() => done());
        // Scripted hangs keep sockets open; end them so close() finishes.
        server.closeAllConnections();
      });
    },
  };
}
