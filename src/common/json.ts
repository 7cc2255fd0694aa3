// Strict readers for server replies: a present key of the wrong JSON type fails the whole reply,
// null reads as absent, and integer keys cut a fraction.

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected a JSON object`);
  return value;
}

export type Reader<T> = (json: unknown) => T;

/** Key-by-key access to one JSON object; every method names the key in its error. */
export class ObjectReader {
  readonly json: JsonObject;
  private readonly what: string;

  constructor(json: unknown, what: string) {
    this.json = asObject(json, what);
    this.what = what;
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(`${this.what}.${key}: expected ${expected}`);
  }

  private value(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  str(key: string): string | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  /** A JSON number read as an integer (the fraction is cut). */
  int(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return Math.trunc(v);
  }

  /** A JSON number kept as it is (fractions included). */
  num(key: string): number | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean');
    return v;
  }

  obj<T>(key: string, reader: Reader<T>): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'an object');
    return reader(v);
  }

  list<T>(key: string, reader: Reader<T>): T[] | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((item, i) => {
      if (item === null || item === undefined)
        throw new JsonReadError(`${this.what}.${key}[${i}]: null element`);
      return reader(item);
    });
  }

  /** The raw JSON value, unchecked. */
  raw(key: string): unknown {
    return this.value(key);
  }

  reqStr(key: string): string {
    return this.str(key) ?? this.fail(key, 'a string (required)');
  }

  reqInt(key: string): number {
    return this.int(key) ?? this.fail(key, 'a number (required)');
  }

  reqObj<T>(key: string, reader: Reader<T>): T {
    return this.obj(key, reader) ?? this.fail(key, 'an object (required)');
  }

  reqList<T>(key: string, reader: Reader<T>): T[] {
    return this.list(key, reader) ?? this.fail(key, 'a list (required)');
  }
}

export function readObject(json: unknown, what: string): ObjectReader {
  return new ObjectReader(json, what);
}

/** Reads a JSON list whose every element goes through `reader`. */
export function listOf<T>(reader: Reader<T>, what = 'list'): Reader<T[]> {
  return (json: unknown) => {
    if (!Array.isArray(json)) throw new JsonReadError(`${what}: expected a list`);
    return json.map((item) => reader(item));
  };
}
