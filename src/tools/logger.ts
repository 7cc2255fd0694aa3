// App-wide log writer. Lines pass only in debug builds; `console` lines that every build writes
// go through `printAlways`. Nothing is persisted.

const debugBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';

// Keys whose values never reach a log line, at any depth: these, and every key whose name holds "token"
// or "openid" in any case (accessToken, appOpenId).
const SECRET_KEYS = new Set(['token', 'appCode', 'captcha']);
const SECRET_KEY_PART = /token|openid/i;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key) || SECRET_KEY_PART.test(key);
}

// A secret's key inside a JSON text, and the same key with the text value that follows it. The quotes
// may be escaped: a JSON text encoded once more (a stored preference, a double-encoded reply field).
const SECRET_KEY_SOURCE = String.raw`\\*"(?:[^"\\]*(?:token|openid)[^"\\]*|appCode|captcha)\\*"\s*:`;
const SECRET_KEY_IN_TEXT = new RegExp(SECRET_KEY_SOURCE, 'i');
const SECRET_VALUE_IN_TEXT = new RegExp(`(${SECRET_KEY_SOURCE}\\s*\\\\*")[^"]*?(\\\\*")`, 'gi');
// Sign-in bodies carry the SMS code under `code`, which elsewhere is the harmless envelope code.
const SIGN_IN_PATHS = new Set([
  'api/user/mobilelogin',
  'api/user/bindMobile',
  'api/user/updateBindMobile',
  'api/user/wxLogin',
  'api/user/bindWechat',
]);

export function isSignInPath(path: string): boolean {
  return SIGN_IN_PATHS.has(path.replace(/^.*?(api\/)/, '$1'));
}

/** A copy of `value` with secrets replaced; `codeIsSecret` also hides `code` keys. */
export function redact(value: unknown, codeIsSecret = false, depth = 0): unknown {
  if (depth > 20) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, codeIsSecret, depth + 1));
  if (value && typeof value === 'object') {
    if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) || (codeIsSecret && k === 'code') ? '***' : redact(v, codeIsSecret, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && SECRET_KEY_IN_TEXT.test(value)) {
    try {
      return JSON.stringify(redact(JSON.parse(value), codeIsSecret, depth + 1));
    } catch {
      return value.replace(SECRET_VALUE_IN_TEXT, '$1***$2');
    }
  }
  return value;
}

/** Longest reply text a console line carries; the web view's log cuts long lines anyway. */
const LOG_TEXT_LIMIT = 4000;

/**
 * The log text of `value` as `redact` would leave it, written only up to `limit` characters: a reply of
 * thousands of records is neither copied nor written out whole on the way to the console.
 */
export function redactedText(value: unknown, codeIsSecret = false, limit = LOG_TEXT_LIMIT): string {
  if (typeof value === 'string') {
    const plain = redact(value, codeIsSecret) as string;
    return plain.length > limit ? plain.slice(0, limit) + '…' : plain;
  }
  const parts: string[] = [];
  let size = 0;
  const put = (part: string) => {
    parts.push(part);
    size += part.length;
  };
  const walk = (v: unknown, depth: number): void => {
    if (size > limit) return;
    if (depth > 20) return put('"…"');
    if (Array.isArray(v)) {
      put('[');
      for (let i = 0; i < v.length && size <= limit; i++) {
        if (i > 0) put(',');
        walk(v[i] === undefined ? null : v[i], depth + 1);
      }
      return put(']');
    }
    if (v && typeof v === 'object') {
      if (typeof FormData !== 'undefined' && v instanceof FormData) return put('"[form data]"');
      put('{');
      let first = true;
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        if (size > limit) break;
        if (x === undefined || typeof x === 'function') continue;
        put((first ? '' : ',') + JSON.stringify(k) + ':');
        first = false;
        if (isSecretKey(k) || (codeIsSecret && k === 'code')) put('"***"');
        else walk(x, depth + 1);
      }
      return put('}');
    }
    put(JSON.stringify(typeof v === 'string' ? redact(v, codeIsSecret, depth) : v) ?? 'null');
  };
  walk(value, 0);
  const out = parts.join('');
  return out.length > limit ? out.slice(0, limit) + '…' : out;
}

/** Text of any caught failure, safe to show or log: never the raw error object (axios errors carry headers). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(redact(error));
  } catch {
    return 'unknown error';
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// A mainland mobile number, also after "+86" and grouped 3-4-4 by blanks or hyphens (one kind throughout).
const PHONE = /(?<![\d+])(\+86[ -]?)?(1[3-9]\d)([ -]?)\d{4}\3(\d{4})(?!\d)/g;

/** Mainland mobile numbers in a log line keep their first three and last four digits (138****8000). */
export function maskPhones(line: string): string {
  return line.replace(PHONE, '$1$2$3****$3$4');
}

function line(parts: unknown[]): string {
  return maskPhones(parts.map(text).join(''));
}

export function printAlways(...parts: unknown[]): void {
  console.log(line(parts));
}

/** Prints up to `frames` frames of a caught failure's stack. */
export function printStack(error: unknown, frames: number): void {
  if (!debugBuild) return;
  const stack = error instanceof Error && error.stack ? error.stack.split('\n').slice(1, frames + 1) : [];
  if (stack.length) console.debug(stack.join('\n'));
}

export const logger = {
  enabled: debugBuild,
  debug(...parts: unknown[]) {
    if (logger.enabled) console.debug('[D] ' + line(parts));
  },
  info(...parts: unknown[]) {
    if (logger.enabled) console.info('[I] ' + line(parts));
  },
  error(...parts: unknown[]) {
    if (logger.enabled) console.error('[E] ' + line(parts));
  },
};
