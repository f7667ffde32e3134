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
  return text.read(json, key);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  return int.read(json, key);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  return bool.read(json, key);
}

/** A strict real: any JSON number. */
export function readReal(json: JsonObject, key: string): number | undefined {
  return real.read(json, key);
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
  return requiredText.read(json, key);
}

function objectAt<T>(key: string, value: unknown, fromJson: (value: JsonObject) => T): T {
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  return fromJson(value);
}

export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : objectAt(key, v, fromJson);
}

/** A list read element by element; absent when the key is missing or null. */
function readEach<T>(
  json: JsonObject,
  key: string,
  element: (value: unknown, at: string) => T,
): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  return v.map((e: unknown, i) => element(e, `${key}[${i}]`));
}

/** A list of records; absent when the key is missing or null. Null elements fail. */
export function readList<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): T[] | undefined {
  return readEach(json, key, (e, at) => objectAt(at, e, fromJson));
}

/** A list whose elements may be JSON null (kept as null). */
export function readListWithNulls<T>(
  json: JsonObject,
  key: string,
  fromJson: (value: JsonObject) => T,
): (T | null)[] | undefined {
  return readEach(json, key, (e, at) => (e === null ? null : objectAt(at, e, fromJson)));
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
  return objectAt(key, json[key], fromJson);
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

// The field-table codec: a record's keys are listed once, in the order they are written, each
// with its kind; the reader, the writer and the record's field types all come from that table.

export interface Writable {
  toJson(): JsonObject;
}

/** A class that reads one record of the service. */
export interface RecordReader<R> {
  fromJson(json: unknown): R;
}

/**
 * One key of a table. `T` is the field's type, `In` what a positional constructor takes for it
 * (a field with a starting value may be left out).
 */
export class Field<T, In = T> {
  declare private readonly input: In;
  // Method syntax, so that a table may hold fields of every type.
  private readonly wire: { encode(value: T): unknown };

  constructor(
    readonly read: (json: JsonObject, key: string) => T,
    encode: (value: T) => unknown,
    /** The value of a new record, and of a positional argument left out. */
    readonly initial: T | undefined = undefined,
    /** Left out of the written object when absent. */
    readonly onlyWhenPresent = false,
    /** Not read at all: written as a constant. */
    readonly writeOnly = false,
  ) {
    this.wire = { encode };
  }

  writeTo(json: JsonObject, key: string, value: T): void {
    if (value === undefined && this.onlyWhenPresent) return;
    json[key] = this.wire.encode(value);
  }

  /** Written only when present (otherwise an absent value is written as null). */
  whenPresent(): Field<T, In> {
    return new Field(this.read, (v: T) => this.wire.encode(v), this.initial, true, this.writeOnly);
  }
}

/** A scalar key: absent when missing or null, another kind fails. */
export class ScalarField<T> extends Field<T | undefined> {
  constructor(
    private readonly expected: string,
    private readonly test: (value: unknown) => value is T,
  ) {
    super((json, key) => {
      const v = json[key];
      return v === undefined || v === null ? undefined : this.check(key, v);
    }, orNull);
  }

  private check(key: string, value: unknown): T {
    if (!this.test(value)) throw mismatch(key, this.expected, value);
    return value;
  }

  /** Missing and null fail too. */
  required(): Field<T> {
    return new Field((json, key) => this.check(key, json[key]), orNull);
  }

  /** Absent is JSON null, in the field too. */
  nullable(): Field<T | null> {
    return new Field((json, key) => {
      const v = json[key];
      return v === undefined || v === null ? null : this.check(key, v);
    }, orNull);
  }

  /** Reads as `fallback` when missing or null. */
  or(fallback: T): Field<T, T | undefined> {
    return new Field((json, key) => this.read(json, key) ?? fallback, orNull, fallback);
  }
}

export const text = new ScalarField('text', (v): v is string => typeof v === 'string');
export const int = new ScalarField(
  'an integer',
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
);
export const bool = new ScalarField('a boolean', (v): v is boolean => typeof v === 'boolean');
/** A strict real: any JSON number. */
export const real = new ScalarField('a number', (v): v is number => typeof v === 'number');
const requiredText = text.required();

/** A lenient real: never fails, 0.0 when missing or unreadable, written as it is. */
export const lenient = new Field<number, number | undefined>(
  (json, key) => lenientReal(json[key]),
  (value) => value,
  0,
);

/** Any value at all, JSON null read as absent. */
export const anyValue = new Field<unknown>(
  (json, key) => (json[key] === null ? undefined : json[key]),
  orNull,
);

/** A key the service expects that the app never fills: always written as null, never read. */
export const alwaysNull = new Field<never>(
  () => undefined as never,
  () => null,
  undefined,
  false,
  true,
);

/** A list of texts; absent when missing or null. */
export const texts = new Field<string[] | undefined>(
  (json, key) =>
    readEach(json, key, (e, at) => {
      if (typeof e !== 'string') throw mismatch(at, 'text', e);
      return e;
    }),
  (value) => (value === undefined ? null : [...value]),
);

function recordJson(value: Writable | undefined): JsonObject | null {
  return value === undefined ? null : value.toJson();
}

/** A nested record of the class `type`. */
export function record<R extends Writable>(type: RecordReader<R>): Field<R | undefined> {
  return new Field((json, key) => readRecord(json, key, (v) => type.fromJson(v)), recordJson);
}

/** A nested record that is absent when the value is of any other kind. */
export function looseRecord<R extends Writable>(type: RecordReader<R>): Field<R | undefined> {
  return new Field(
    (json, key) => (isJsonObject(json[key]) ? type.fromJson(json[key]) : undefined),
    recordJson,
  );
}

/** A required nested record: missing, null or another kind all fail. */
export function requiredRecord<R extends Writable>(type: RecordReader<R>): Field<R> {
  return new Field((json, key) => requireRecord(json, key, (v) => type.fromJson(v)), recordJson);
}

/** A list of records of the class `type`; absent when missing or null, null elements fail. */
export function list<R extends Writable>(type: RecordReader<R>): Field<R[] | undefined> {
  return new Field(
    (json, key) => readList(json, key, (v) => type.fromJson(v)),
    (value) => (value === undefined ? null : value.map((r) => r.toJson())),
  );
}

/** A list of records whose null elements are kept as null. */
export function listWithNulls<R extends Writable>(
  type: RecordReader<R>,
): Field<(R | null)[] | undefined> {
  return new Field(
    (json, key) => readListWithNulls(json, key, (v) => type.fromJson(v)),
    (value) => (value === undefined ? null : value.map((r) => (r === null ? null : r.toJson()))),
  );
}

export type Table = Record<string, Field<unknown, unknown>>;

type TypeOf<F> = F extends Field<infer T, unknown> ? T : never;
export type InOf<F> = F extends Field<unknown, infer I> ? I : never;
type Readable<T extends Table> = {
  [K in keyof T as [TypeOf<T[K]>] extends [never] ? never : K]: T[K];
};
type Flat<T> = { [K in keyof T]: T[K] };

/** The fields a table describes: optional where the value may be absent. */
export type FieldsOf<T extends Table> = Flat<
  {
    [K in keyof Readable<T> as undefined extends TypeOf<T[K]> ? K : never]?: Exclude<
      TypeOf<T[K]>,
      undefined
    >;
  } & {
    [K in keyof Readable<T> as undefined extends TypeOf<T[K]> ? never : K]: TypeOf<T[K]>;
  }
>;

/** Reads and writes the records of one table. */
export class RecordCodec<T extends Table> {
  constructor(
    /** Names the record in the error when it is not an object. */
    readonly what: string,
    readonly table: T,
  ) {}

  read(json: unknown): FieldsOf<T> {
    const o = asObject(json, this.what);
    const fields: JsonObject = {};
    for (const [key, field] of Object.entries(this.table)) {
      if (!field.writeOnly) fields[key] = field.read(o, key);
    }
    return fields as FieldsOf<T>;
  }

  /** Every key in table order; an absent value as null, unless written only when present. */
  write(fields: FieldsOf<T>): JsonObject {
    const values = fields as JsonObject;
    const json: JsonObject = {};
    for (const [key, field] of Object.entries(this.table)) field.writeTo(json, key, values[key]);
    return json;
  }

  /** The fields of a new record: every key, with its starting value. */
  initial(): FieldsOf<T> {
    const fields: JsonObject = {};
    for (const [key, field] of Object.entries(this.table)) {
      if (!field.writeOnly) fields[key] = field.initial;
    }
    return fields as FieldsOf<T>;
  }
}

export function recordCodec<T extends Table>(what: string, table: T): RecordCodec<T> {
  return new RecordCodec(what, table);
}
