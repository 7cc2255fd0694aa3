/*
 * Checks how log text is made harmless: secrets are masked by key name, long replies are cut, and
 * phone numbers lose their middle digits. `redact` builds a masked copy while `redactedText`
 * writes its text directly in a walk of its own, so the first table holds the two to the same
 * result.
 */
import { describe, expect, it } from 'vitest';
import { maskPhones, redact, redactedText } from './logger';

describe('redactedText', () => {
  // The last column is `codeIsSecret`: the envelope's `code` of 1 stays readable, while the
  // sign-in reply's `code` is masked. Undefined is dropped as a key but written as null in a list,
  // as `JSON.stringify` does.
  it.each<[string, unknown, boolean]>([
    [
      'an envelope',
      { code: 1, msg: 'ok', data: { token: 't', list: [1, 'a', null, undefined, true] } },
      false,
    ],
    ['a sign-in reply', { code: '123456', nested: [{ appCode: 'x', captcha: 'y', keep: 2.5 }] }, true],
    ['an embedded JSON text', { raw: '{"token":"abc","n":1}' }, false],
    ['absent keys', { a: undefined, b: 0 }, false],
    [
      'keys that name a token or an open id',
      { accessToken: 'a', data: { appOpenId: 'o', refresh_token: 'r', OPENID: 'p', tokenType: 2 } },
      false,
    ],
    ['a number', 7, false],
    ['nothing', null, false],
  ])('%s reads as the redacted copy would', (_case, value, codeIsSecret) => {
    // Equality holds because these values stay under the default limit; a longer text would be cut
    // on the left side alone.
    expect(redactedText(value, codeIsSecret)).toBe(JSON.stringify(redact(value, codeIsSecret)));
  });

  // Text with a secret key is parsed, masked and written again. When parsing fails, as for the
  // `<p>` text, a pattern replaces the quoted values in place.
  it('a text reply stays as it is, secrets hidden', () => {
    expect(redactedText('<html>')).toBe('<html>');
    expect(redactedText('{"token":"abc"}')).toBe('{"token":"***"}');
    expect(redactedText('{"accessToken":"abc","appOpenId":"o1","n":1}')).toBe(
      '{"accessToken":"***","appOpenId":"***","n":1}',
    );
    // Not JSON: the values after such keys are hidden all the same.
    expect(redactedText('<p>"AccessToken": "abc", "wxOpenid":"o1"')).toBe(
      '<p>"AccessToken": "***", "wxOpenid":"***"',
    );
  });

  // Each parse removes one layer of encoding and each `JSON.stringify` on the way back restores
  // it, so a doubly encoded text keeps its two layers. The last row cannot be parsed, so its
  // escaped quotes must survive the in-place replacement.
  it.each<[string, unknown, string]>([
    [
      'a JSON text encoded once more',
      JSON.stringify(JSON.stringify({ accessToken: 'abc', n: 1 })),
      JSON.stringify(JSON.stringify({ accessToken: '***', n: 1 })),
    ],
    [
      'such a text inside an object',
      { user_info: JSON.stringify(JSON.stringify({ token: 't', appOpenId: 'o' })) },
      JSON.stringify({ user_info: JSON.stringify(JSON.stringify({ token: '***', appOpenId: '***' })) }),
    ],
    ['escaped keys in a text that is not JSON', 'log {\\"token\\":\\"abc\\"', 'log {\\"token\\":\\"***\\"'],
  ])('%s keeps its secrets hidden', (_case, value, logged) => {
    expect(redactedText(value)).toBe(logged);
  });

  it.each([
    ['token', 'token'],
    ['an access token', 'accessToken'],
    ['a refresh token', 'refresh_token'],
    ['an open id', 'appOpenId'],
    ['an open id in capitals', 'OPENID'],
  ])('the value of %s (%s) is hidden at any depth', (_name, key) => {
    // The key sits in an object within a list within an object, and `keep` shows that its
    // neighbour is left alone.
    const copy = redact({ data: [{ [key]: 'secret', keep: 1 }] });
    expect(copy).toEqual({ data: [{ [key]: '***', keep: 1 }] });
  });

  it('a long reply is cut at the limit', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, memo: '午饭', token: 'secret' }));
    const text = redactedText({ code: 1, data: rows }, false, 200);
    // 200 characters plus the ellipsis. The opening and rows 0 to 4 take 192, so the walk stops
    // inside the sixth row instead of visiting all 5000.
    expect(text).toHaveLength(201);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith('{"code":1,"data":[{"id":0,"memo":"午饭","token":"***"}')).toBe(true);
    // Masking happens as a row is written, before the cut, so the cut cannot expose part of a
    // token.
    expect(text).not.toContain('secret');
  });
});

describe('phone numbers in log lines', () => {
  // The separator after the first three digits must come again before the last four, so `138
  // 0013-8000` stays whole. A digit touching either end also rules a match out, which protects the
  // 12-digit order number and the number after +85.
  it.each([
    ['{"mobile":"13800138000"}', '{"mobile":"138****8000"}'],
    ['mobile=19912345678&x=1', 'mobile=199****5678&x=1'],
    ['two 13800138000, 15900001111', 'two 138****8000, 159****1111'],
    ['{"mobile":"+8613800138000"}', '{"mobile":"+86138****8000"}'],
    ['tel +86 138 0013 8000', 'tel +86 138 **** 8000'],
    ['tel 138 0013 8000.', 'tel 138 **** 8000.'],
    ['tel 138-0013-8000', 'tel 138-****-8000'],
    ['tel +86-138-0013-8000', 'tel +86-138-****-8000'],
    // Mixed groupings and other country codes are not taken for one number.
    ['ids 138 0013-8000', 'ids 138 0013-8000'],
    ['tel +8513800138000', 'tel +8513800138000'],
    // Not a mobile number: too long, too short, or not starting 13-19.
    ['order 138001380001', 'order 138001380001'],
    ['money 1380013800', 'money 1380013800'],
    ['id 12345678901', 'id 12345678901'],
    ['amount 4100.00', 'amount 4100.00'],
  ])('%s → %s', (line, masked) => {
    expect(maskPhones(line)).toBe(masked);
  });
});
