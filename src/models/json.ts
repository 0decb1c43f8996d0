/**
 * Strict readers for server and stored JSON. Every model reads through these (declared in schema.ts), and
 * replies read by hand (payment payloads) use the key readers below, so one rule holds everywhere:
 * an absent or null key leaves the field absent, a value of another kind fails the whole reading with an
 * error naming the key, and unknown keys are ignored.
 *
 * Decimal keys take any finite number: JSON.parse cannot tell 100 from 100.0, and JSON.stringify writes
 * 100.0 as 100, so refusing whole numbers would break our own stored session.
 */

export type JsonObject = Record<string, unknown>;

/** Reading a model failed; `path` names the offending key ("umsMemberVO.balance", "list[3].id"). */
export class JsonReadError extends TypeError {
  readonly path: string;
  readonly detail: string;

  constructor(path: string, detail: string) {
    super(path ? `"${path}": ${detail}` : detail);
    this.name = 'JsonReadError';
    this.path = path;
    this.detail = detail;
  }
}

/** Reads one value that is known to be present and not null. */
export type ValueReader<T> = (value: unknown) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function mismatch(expected: string, value: unknown): JsonReadError {
  return new JsonReadError('', `expected ${expected}, got ${kindOf(value)}`);
}

function joinPath(outer: string, inner: string): string {
  if (!inner) return outer;
  return inner.startsWith('[') ? `${outer}${inner}` : `${outer}.${inner}`;
}

/** Runs `read` and prefixes any reading error with `path`. */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw new JsonReadError(joinPath(path, e.path), e.detail);
    throw e;
  }
}

// Value readers: the value is present; throw when it has the wrong kind.

export const intValue: ValueReader<number> = (value) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw mismatch('a whole number', value);
};

export const decimalValue: ValueReader<number> = (value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw mismatch('a number', value);
};

export const textValue: ValueReader<string> = (value) => {
  if (typeof value === 'string') return value;
  throw mismatch('a text', value);
};

export const boolValue: ValueReader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  throw mismatch('true or false', value);
};

export const objectValue: ValueReader<JsonObject> = (value) => {
  if (isJsonObject(value)) return value;
  throw mismatch('an object', value);
};

/** A value reader for a list whose every item is read with `readItem` (a null item fails). */
export function listValue<T>(readItem: ValueReader<T>): ValueReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw mismatch('a list', value);
    return value.map((item, i) => within(`[${i}]`, () => readItem(item)));
  };
}

/**
 * Reads a reply's list of objects, skipping items that are not objects (the server's lists are read
 * that way); a value that is not a list fails.
 */
export function objectListValue<T>(read: (json: JsonObject) => T): ValueReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw mismatch('a list', value);
    const out: T[] = [];
    value.forEach((item, i) => {
      if (isJsonObject(item)) out.push(within(`[${i}]`, () => read(item)));
    });
    return out;
  };
}

// Key readers: absent or null → undefined.

export function readKey<T>(json: JsonObject, key: string, read: ValueReader<T>): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return within(key, () => read(value));
}

export const readInt = (json: JsonObject, key: string): number | undefined => readKey(json, key, intValue);
export const readDecimal = (json: JsonObject, key: string): number | undefined => readKey(json, key, decimalValue);
export const readText = (json: JsonObject, key: string): string | undefined => readKey(json, key, textValue);
export const readBool = (json: JsonObject, key: string): boolean | undefined => readKey(json, key, boolValue);

/** Parses stored or received JSON text into an object; anything else fails. */
export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonReadError('', 'not JSON text');
  }
  return objectValue(value);
}

// The JSON that writers give (model.toJson(), schema.ts).

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };
