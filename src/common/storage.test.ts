/*
 * Puts raw texts into the browser storages and checks what the typed readers make of them: the
 * stored value, or "" and false when it is missing or unusable. Preference cases go through
 * `open`, which seeds before it resets and initialises `StorageUtil`. A silenced `console.error`
 * spy, renewed for each case, counts the complaints.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SessionStorageUtil, StorageUtil } from './storage';

let logged: MockInstance<typeof console.error>;

/**
 * Values bypass the typed setters and must be JSON texts themselves: '"yes"' is a valid string,
 * 'yes' is broken JSON.
 */
async function open(raw: Record<string, string>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(raw)) localStorage.setItem(k, v);
  StorageUtil.resetForTests();
  await StorageUtil.init();
}

beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('preferences', () => {
  it('a first launch reads "" for texts and false for flags', async () => {
    await open({});
    expect(StorageUtil.getString('user_info')).toBe('');
    expect(StorageUtil.getBool('agree_license')).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });

  // Nothing is coerced: '1' parses to a number and reads as false for a flag, not true.
  it.each([
    [
      'a flag stored as a text',
      { agree_license: '"yes"' },
      () => StorageUtil.getBool('agree_license'),
      false,
    ],
    ['a flag stored as a number', { camera_tips: '1' }, () => StorageUtil.getBool('camera_tips'), false],
    ['a text stored as a flag', { user_info: 'true' }, () => StorageUtil.getString('user_info'), ''],
    [
      'a text stored as an object',
      { search_history: '{"a":1}' },
      () => StorageUtil.getString('search_history'),
      '',
    ],
    ['a value that is not JSON', { agree_license: 'yes' }, () => StorageUtil.getBool('agree_license'), false],
  ])('%s reads as absent and is logged', async (_name, raw, read, absent) => {
    await open(raw);
    expect(read()).toBe(absent);
    expect(logged).toHaveBeenCalledTimes(1);
    // Each row seeds a single key, so the first key is the one the log must name.
    expect(String(logged.mock.calls[0][0])).toContain(Object.keys(raw)[0]);
    // Read again: still absent, without a second line.
    expect(read()).toBe(absent);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('a value of the right type written over a mistyped one reads back', async () => {
    await open({ agree_license: '"yes"' });
    await StorageUtil.setBool('agree_license', true);
    expect(StorageUtil.getBool('agree_license')).toBe(true);
    expect(localStorage.getItem('agree_license')).toBe('true');
  });

  // '"{}"' is a JSON string holding two characters, so it reads back as the text {} and not as an
  // object.
  it('well-typed values read as stored', async () => {
    await open({ agree_license: 'true', user_info: '"{}"' });
    expect(StorageUtil.getBool('agree_license')).toBe(true);
    expect(StorageUtil.getString('user_info')).toBe('{}');
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('session values', () => {
  // The outer clean-up clears only `localStorage`.
  afterEach(() => sessionStorage.clear());

  it('are kept as JSON texts in the session storage, not in the preferences', () => {
    SessionStorageUtil.setString('pending', '{"a":1}');
    expect(sessionStorage.getItem('pending')).toBe(JSON.stringify('{"a":1}'));
    expect(localStorage.getItem('pending')).toBeNull();
    expect(SessionStorageUtil.getString('pending')).toBe('{"a":1}');
    SessionStorageUtil.remove('pending');
    expect(SessionStorageUtil.getString('pending')).toBe('');
  });

  // Three different failures: a text that does not parse, a number, and a JSON null.
  it.each([['not json'], ['12'], ['null']])('an unreadable value %j reads as ""', (raw) => {
    sessionStorage.setItem('pending', raw);
    expect(SessionStorageUtil.getString('pending')).toBe('');
  });
});
