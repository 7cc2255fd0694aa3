/*
 * Checks the typed reading of JSON replies, first key by key and then for the whole envelope. An
 * absent or null key reads as undefined unless it is required, and a wrong type throws a
 * `JsonReadError` that names the key. `BaseModel.fromJson` is held to the same strictness.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from './baseModel';
import { JsonReadError, listOf, readObject } from './json';

describe('ObjectReader', () => {
  // The second argument is the name that error messages put before the key, as in `T.wrongS`.
  const r = readObject(
    { s: 'x', i: 3.9, neg: -2.5, n: null, b: true, o: { a: 1 }, l: [1, 2], wrongS: 1, wrongI: '1' },
    'T',
  );

  // Each read is wrapped in a function so that it runs inside its own test. Fractions are cut, not
  // rounded down: 3.9 gives 3 and -2.5 gives -2.
  it.each([
    ['str', () => r.str('s'), 'x'],
    ['int cuts a fraction', () => r.int('i'), 3],
    ['int cuts towards zero', () => r.int('neg'), -2],
    ['num keeps it', () => r.num('i'), 3.9],
    ['null reads as absent', () => r.str('n'), undefined],
    ['absent reads as absent', () => r.int('missing'), undefined],
    ['bool', () => r.bool('b'), true],
    ['obj', () => r.obj('o', (v) => v), { a: 1 }],
    ['list', () => r.list('l', (v) => Number(v) * 2), [2, 4]],
  ])('%s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a number under a text key', () => r.str('wrongS'), /T\.wrongS/],
    ['a text under a number key', () => r.int('wrongI'), /T\.wrongI/],
    ['a list under an object key', () => r.obj('l', (v) => v), /T\.l/],
    ['an object under a list key', () => r.list('o', (v) => v), /T\.o/],
    ['a required key that is absent', () => r.reqStr('missing'), /T\.missing/],
    ['a required key that is null', () => r.reqInt('n'), /T\.n/],
  ])('fails for %s, naming the key', (_n, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('refuses a value that is not an object', () => {
    expect(() => readObject([], 'T')).toThrow(JsonReadError);
    expect(() => listOf((v) => v)({})).toThrow(JsonReadError);
  });
});

describe('BaseModel.fromJson', () => {
  // `code` 1.7 is cut to 1 and the reader turns 5 into 6. `serial_number` and `time` are accepted
  // but don't appear in the result.
  it('reads the envelope and hands data to the reader', () => {
    expect(
      BaseModel.fromJson(
        { code: 1.7, msg: 'ok', serial_number: 'x', time: '1', data: 5 },
        (v) => Number(v) + 1,
      ),
    ).toEqual({
      code: 1,
      msg: 'ok',
      data: 6,
    });
  });

  // The reader throws when called, so a reader need not handle null itself.
  it('gives no data for null or absent data without calling the reader', () => {
    const reader = () => {
      throw new Error('called');
    };
    expect(BaseModel.fromJson({ code: 1, data: null }, reader).data).toBeUndefined();
    expect(BaseModel.fromJson({ code: 1 }, reader).data).toBeUndefined();
  });

  // `serial_number` and `time` are type-checked too, although the model does not keep them.
  it.each([{ code: '1' }, { msg: 1 }, { serial_number: 2 }, { time: 3 }])('fails for %j', (json) => {
    expect(() => BaseModel.fromJson(json)).toThrow(JsonReadError);
  });
});
