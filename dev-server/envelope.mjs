// The reply envelope every API endpoint answers with; `code` 1 means success.

function now() {
  return String(Math.floor(Date.now() / 1000));
}

export function ok(data, msg = 'success') {
  const reply = { code: 1, msg, time: now() };
  if (data !== undefined) reply.data = data;
  return reply;
}

export function fail(msg, code = 0) {
  return { code, msg, time: now() };
}

/** Thrown by a handler to answer with a given HTTP status and JSON body (e.g. 401). */
export class HttpError extends Error {
  constructor(status, body) {
    super(typeof body?.msg === 'string' ? body.msg : `HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}
