// Shared readers for records of the service. A missing key and JSON null both read as absent
// (undefined); a present value of another kind throws a JsonReadError naming the key.

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }

  override toString(): string {
    return this.message;
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected} at '${key}' but found ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what = 'the top level'): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonReadError(`expected an object at ${what} but found ${kindOf(value)}`);
  }
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw mismatch(key, 'text', v);
  return v;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw mismatch(key, 'an integer', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw mismatch(key, 'a boolean', v);
  return v;
}

/** A strict real: any JSON number. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw mismatch(key, 'a number', v);
  return v;
}

/** A lenient real: the value's text form parsed as a real, 0.0 when missing or unreadable. */
export function readLenientReal(json: JsonObject, key: string): number {
  return lenientReal(json[key]);
}

export function lenientReal(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // A list or object has no number text (String([5]) would read as 5).
  if (typeof value === 'object') return 0;
  const text = typeof value === 'string' ? value.trim() : String(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/.test(text)) return 0;
  const n = Number(text);
  return Number.isNaN(n) ? 0 : n;
}

/** A required text: missing, null or another kind all fail. */
export function requireText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw mismatch(key, 'text', v);
  return v;
}

export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw mismatch(key, 'an object', v);
  return fromJson(v);
}

/** A list of records; absent when the key is missing or null. Null elements fail. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonObject(element)) throw mismatch(`${key}[${i}]`, 'an object', element);
    return fromJson(element);
  });
}

/** A list whose elements may be JSON null (kept as null). */
export function readListWithNulls<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): (T | null)[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v.map((element, i) => {
    if (element === null) return null;
    if (!isJsonObject(element)) throw mismatch(`${key}[${i}]`, 'an object', element);
    return fromJson(element);
  });
}

/** Absent values are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Decodes a reply body text and requires a JSON object. */
export function decodeObject(body: string): JsonObject {
  return asObject(JSON.parse(body) as unknown);
}

/** A record that must be present: missing, null or another kind all fail. */
export function requireRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T {
  const v = json[key];
  if (!isJsonObject(v)) throw mismatch(key, 'an object', v);
  return fromJson(v);
}

/** A list that must be present; with `allowNull` its null elements are kept as null. */
export function requireList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T[];
export function requireList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
  allowNull: true,
): (T | null)[];
export function requireList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
  allowNull = false,
): (T | null)[] {
  const v = json[key];
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return allowNull
    ? (readListWithNulls(json, key, fromJson) ?? [])
    : (readList(json, key, fromJson) ?? []);
}
