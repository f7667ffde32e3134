import type { FieldsOf, InOf, JsonObject, RecordCodec, Table, Writable } from './json_reader';

// The bases of the record classes: a class built on a table gets its fields, its constructor,
// `fromJson` and `toJson` from it.

/**
 * Each class gives `fromJson` its own type with `declare static fromJson: (json: unknown) => X;`.
 * It is a getter so that `X.fromJson` builds an X even when handed on as a plain function.
 */
interface Reading<I> {
  readonly fromJson: (json: unknown) => I;
}

type FieldsCtor<F, I> = (new (fields?: Partial<F>) => I & Writable) & Reading<I & Writable>;

function baseClass<T extends Table>(codec: RecordCodec<T>) {
  return class {
    constructor(fields: Partial<FieldsOf<T>> = {}) {
      Object.assign(this, codec.initial(), fields);
    }

    static get fromJson(): (json: unknown) => unknown {
      return (json) => new this(codec.read(json));
    }

    toJson(): JsonObject {
      return codec.write(this as unknown as FieldsOf<T>);
    }
  };
}

/** The base of a record class built from fields: `new X({ id: 1 })`, `x.toJson()`. */
export function recordClass<T extends Table>(
  codec: RecordCodec<T>,
): FieldsCtor<FieldsOf<T>, Readonly<FieldsOf<T>>> {
  return baseClass(codec) as unknown as FieldsCtor<FieldsOf<T>, Readonly<FieldsOf<T>>>;
}

/** As recordClass, for a record that is filled in step by step. */
export function editableRecordClass<T extends Table>(
  codec: RecordCodec<T>,
): FieldsCtor<FieldsOf<T>, FieldsOf<T>> {
  return baseClass(codec) as unknown as FieldsCtor<FieldsOf<T>, FieldsOf<T>>;
}

type Params<T extends Table, K extends readonly unknown[]> = K extends readonly [
  infer H extends keyof T,
  ...infer R,
]
  ? undefined extends InOf<T[H]>
    ? [InOf<T[H]>?, ...Params<T, R>]
    : [InOf<T[H]>, ...Params<T, R>]
  : [];

interface PositionalCtor<T extends Table, K extends readonly (keyof T)[]> extends Reading<
  Readonly<FieldsOf<T>> & Writable
> {
  new (...args: Params<T, K>): Readonly<FieldsOf<T>> & Writable;
  /** The constructor's arguments for these fields. */
  argsOf(fields: FieldsOf<T>): Params<T, K>;
  /** The constructor's arguments read from a record of the service. */
  readArgs(json: unknown): Params<T, K>;
}

/** The base of a record class whose constructor takes the fields in `order`. */
export function positionalRecordClass<T extends Table, const K extends readonly (keyof T)[]>(
  codec: RecordCodec<T>,
  order: K,
): PositionalCtor<T, K> {
  return class Positional extends baseClass(codec) {
    constructor(...args: unknown[]) {
      const fields: JsonObject = {};
      order.forEach((key, i) => {
        fields[key as string] = args[i] === undefined ? codec.table[key]?.initial : args[i];
      });
      super(fields as Partial<FieldsOf<T>>);
    }

    static argsOf(fields: FieldsOf<T>): unknown[] {
      return order.map((key) => (fields as JsonObject)[key as string]);
    }

    static readArgs(json: unknown): unknown[] {
      return Positional.argsOf(codec.read(json));
    }

    static override get fromJson(): (json: unknown) => unknown {
      return (json) => new this(...Positional.readArgs(json));
    }
  } as unknown as PositionalCtor<T, K>;
}
