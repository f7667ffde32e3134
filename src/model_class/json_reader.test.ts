/*
 * Exercises the field table codec on its own and through the classes built on it. Reply and login
 * models come first, with defaults, error texts and key order; then a table of cases takes the
 * field kinds through the same steps: a round trip, a wrong value, a missing key and an absent
 * value on writing. The last tests cover the three class builders, which differ in how a record is
 * constructed or changed but can share one table.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel } from './base_model';
import { LoginResponse } from './response/login_response';
import { RefreshTokenResponse } from './response/refresh_token_response';
import {
  JsonReadError,
  alwaysNull,
  anyValue,
  bool,
  int,
  lenient,
  lenientReal,
  list,
  listWithNulls,
  looseRecord,
  real,
  record,
  recordCodec,
  requiredRecord,
  text,
  texts,
  type Field,
} from './json_reader';
import { editableRecordClass, positionalRecordClass, recordClass } from './record_class';

describe('BaseModel', () => {
  // Here a missing member gets a usable default, while result stays undefined so that a reply
  // without one can be recognised.
  it('reads {} with its defaults and no result', () => {
    const m = BaseModel.fromJson({});
    expect([m.type, m.status, m.message, m.result]).toEqual(['', 0, '', undefined]);
  });

  // A default does not excuse a wrong kind: such a member still throws, and a number with a
  // fraction is reported as a real.
  it.each([
    [{ status: '200' }, "expected an integer at 'status' but found text"],
    [{ status: 2.5 }, "expected an integer at 'status' but found a real"],
    [{ type: 1 }, "expected text at 'type' but found an integer"],
    [{ message: ['x'] }, "expected text at 'message' but found a list"],
    [[], 'expected an object at the top level but found a list'],
  ])('rejects %j', (json, text) => {
    expect(() => BaseModel.fromJson(json)).toThrow(text);
  });

  it('keeps any kind of result', () => {
    expect(BaseModel.fromJson({ result: [1, 2] }).result).toEqual([1, 2]);
    expect(BaseModel.fromJson({ result: 'ok' }).result).toBe('ok');
  });
});

describe('RefreshTokenResponse', () => {
  it('writes result only when present, absent members as null', () => {
    // A null result is read as absent and left out, whereas status and message were not given and
    // are written as null.
    expect(RefreshTokenResponse.fromJson({ type: 'FAIL', result: null }).toJson()).toEqual({
      type: 'FAIL',
      status: null,
      message: null,
    });
    const full = RefreshTokenResponse.fromJson({
      type: 'SUCCESS',
      status: 200,
      result: { id: 7, accessToken: 'a' },
    }).toJson();
    expect(Object.keys(full)).toEqual(['type', 'status', 'message', 'result']);
    // The nested object came with two keys but is written with all twelve.
    expect(Object.keys(full['result'] as object)).toEqual([
      'id',
      'code',
      'name',
      'phoneNumber',
      'email',
      'branchCode',
      'branchName',
      'postName',
      'respName',
      'loginDate',
      'accessToken',
      'refreshToken',
    ]);
  });

  it('fails on a member of another kind', () => {
    expect(() => RefreshTokenResponse.fromJson({ result: { id: '7' } })).toThrow(
      "expected an integer at 'id' but found text",
    );
    expect(() => RefreshTokenResponse.fromJson({ result: 'x' })).toThrow(
      "expected an object at 'result' but found text",
    );
  });
});

// Spaces around a number and exponents are accepted, so ' 3 ' gives 3 and '1e3' gives 1000. true
// gives 0, not the 1 that plain Number(true) would.
describe('lenientReal', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [7, 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [' 3 ', 3],
    ['1e3', 1000],
    [true, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(lenientReal(value)).toBe(expected);
  });
});

describe('LoginResponse', () => {
  it('reads the session members and the punch words, and writes all fourteen keys in order', () => {
    const r = LoginResponse.fromJson({
      id: 7,
      code: 'DEMO1',
      checkOutNotation: 'OUT',
      email: null,
    });
    // email came as null and checkInNotation was missing; both read as undefined.
    expect([r.id, r.code, r.email, r.checkInNotation, r.checkOutNotation]).toEqual([
      7,
      'DEMO1',
      undefined,
      undefined,
      'OUT',
    ]);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'code',
      'name',
      'phoneNumber',
      'email',
      'branchCode',
      'branchName',
      'postName',
      'respName',
      'loginDate',
      'accessToken',
      'refreshToken',
      'checkInNotation',
      'checkOutNotation',
    ]);
    expect(json['email']).toBeNull();
    expect(() => LoginResponse.fromJson({ checkInNotation: 1 })).toThrow(
      "expected text at 'checkInNotation' but found an integer",
    );
  });
});

/**
 * Read directly, this record is called a pin in errors; nested under a key, it is named by that
 * key instead.
 */
const PIN = recordCodec('a pin', { n: int });

class Pin extends positionalRecordClass(PIN, ['n']) {
  declare static fromJson: (json: unknown) => Pin;
}

/**
 * Marks an expected error text, so a case can hold either that or a plain value.
 */
const fails = (text: string) => ({ fails: text });
/**
 * A symbol, because undefined and null are both real expectations for how an absent value is
 * written.
 */
const OMITTED = Symbol('omitted');

describe('the field table codec', () => {
  // kind, field, a value on the wire, a value of the wrong kind and what reading it gives,
  // what a missing key reads as, and how an absent value is written.
  it.each([
    ['text', text, 'a', 5, fails("expected text at 'k' but found an integer"), undefined, null],
    ['int', int, 3, 2.5, fails("expected an integer at 'k' but found a real"), undefined, null],
    ['bool', bool, true, 'yes', fails("expected a boolean at 'k' but found text"), undefined, null],
    ['real', real, 2.5, '2.5', fails("expected a number at 'k' but found text"), undefined, null],
    ['lenient real', lenient, 2.5, 'abc', { reads: 0 }, 0, undefined],
    [
      'required text',
      text.required(),
      'a',
      null,
      fails("expected text at 'k' but found null"),
      fails("expected text at 'k' but found undefined"),
      null,
    ],
    [
      'nullable text',
      text.nullable(),
      'a',
      1,
      fails("expected text at 'k' but found an integer"),
      null,
      null,
    ],
    [
      'text with a fallback',
      text.or('-'),
      'a',
      [],
      fails("expected text at 'k' but found a list"),
      '-',
      null,
    ],
    [
      'written only when present',
      text.whenPresent(),
      'a',
      1,
      fails("expected text at 'k' but found an integer"),
      undefined,
      OMITTED,
    ],
    [
      'texts',
      texts,
      ['a', 'b'],
      ['a', 1],
      fails("expected text at 'k[1]' but found an integer"),
      undefined,
      null,
    ],
    [
      'record',
      record(Pin),
      { n: 1 },
      [],
      fails("expected an object at 'k' but found a list"),
      undefined,
      null,
    ],
    [
      'record, inner kind',
      record(Pin),
      { n: 1 },
      { n: '1' },
      fails("expected an integer at 'n' but found text"),
      undefined,
      null,
    ],
    [
      'record written when present',
      record(Pin).whenPresent(),
      { n: 1 },
      'x',
      fails("expected an object at 'k' but found text"),
      undefined,
      OMITTED,
    ],
    ['loose record', looseRecord(Pin), { n: 1 }, 'x', { reads: undefined }, undefined, null],
    [
      'required record',
      requiredRecord(Pin),
      { n: 1 },
      null,
      fails("expected an object at 'k' but found null"),
      fails("expected an object at 'k' but found undefined"),
      null,
    ],
    [
      'list',
      list(Pin),
      [{ n: 1 }],
      [null],
      fails("expected an object at 'k[0]' but found null"),
      undefined,
      null,
    ],
    [
      'list with null elements',
      listWithNulls(Pin),
      [{ n: 1 }, null],
      [1],
      fails("expected an object at 'k[0]' but found an integer"),
      undefined,
      null,
    ],
    ['any value', anyValue, [1, 'x'], null, { reads: undefined }, undefined, null],
  ] as const)(
    '%s: reads, writes back, and meets the wrong kind',
    (_, field, wire, wrong, outcome, missing, absent) => {
      // Each case gets a table of its own with the single key k. The cast gives the differing
      // field types one common type.
      const codec = recordCodec('a case', { k: field as Field<unknown> });
      // Reading and then writing must give back the same JSON, including nested records and nulls
      // inside a list.
      expect(codec.write(codec.read({ k: wire }))).toEqual({ k: wire });
      const readWrong = () => codec.read({ k: wrong })['k'];
      // Given an error object, toThrow compares the entire message, while a string would match on
      // a part of it.
      if ('fails' in outcome) expect(readWrong).toThrow(new JsonReadError(outcome.fails));
      else expect(readWrong()).toEqual(outcome.reads);
      // typeof null is 'object', and the nullable case expects null, so null must be sorted out
      // before fails is read.
      if (typeof missing === 'object' && missing !== null) {
        expect(() => codec.read({})).toThrow(new JsonReadError(missing.fails));
      } else {
        expect(codec.read({})['k']).toEqual(missing);
      }
      const written = codec.write({ k: undefined });
      // Entries show whether the key is there at all: a lenient field writes k holding undefined,
      // which a plain toEqual would not tell from an omitted key.
      if (absent === OMITTED) expect(written).toEqual({});
      else expect(Object.entries(written)).toEqual([['k', absent]]);
    },
  );

  it('writes a constant null for a key that is never read', () => {
    const codec = recordCodec('a case', { a: int, k: alwaysNull, b: int });
    // The incoming 'x' is dropped, so the record has no k; the null written below comes from the
    // table and keeps its place between a and b.
    expect(codec.read({ a: 1, k: 'x', b: 2 })).toEqual({ a: 1, b: 2 });
    expect(Object.entries(codec.write({ a: 1, b: 2 }))).toEqual([
      ['a', 1],
      ['k', null],
      ['b', 2],
    ]);
  });

  it('names the record when the value is not an object', () => {
    expect(() => PIN.read('x')).toThrow(
      new JsonReadError('expected an object at a pin but found text'),
    );
  });

  it('builds records with their starting values, by fields or by position, in table order', () => {
    const table = recordCodec('a case', { b: text, a: lenient, c: int });
    class ByFields extends recordClass(table) {}
    class Editable extends editableRecordClass(table) {}
    class ByPosition extends positionalRecordClass(table, ['b', 'a', 'c']) {}
    // The lenient field a starts at 0 when not given, the others at undefined.
    expect({ ...new ByFields({ c: 2 }) }).toEqual({ b: undefined, a: 0, c: 2 });
    expect(Object.keys(new ByFields().toJson())).toEqual(['b', 'a', 'c']);
    expect({ ...new ByPosition('x') }).toEqual({ b: 'x', a: 0, c: undefined });
    expect(new ByPosition('x', 1.5, 3).toJson()).toEqual({ b: 'x', a: 1.5, c: 3 });
    // Gives the constructor's arguments in positional order: b is missing, '4' is read leniently
    // as 4, and c is 1.
    expect(ByPosition.readArgs({ a: '4', c: 1 })).toEqual([undefined, 4, 1]);
    const e = new Editable();
    // toJson must write the value assigned here, not the one the record was built with.
    e.c = 9;
    expect(e.toJson()).toEqual({ b: null, a: 0, c: 9 });
  });

  it('reads an instance of the class itself, also when fromJson is handed on alone', () => {
    const table = recordCodec('a case', { c: int });
    class ByFields extends recordClass(table) {
      declare static fromJson: (json: unknown) => ByFields;
    }
    // Taken off their classes, the functions run without the class as this, yet must still build
    // the right instances.
    const [readByFields, readPin] = [ByFields.fromJson, Pin.fromJson];
    expect(readByFields({ c: 1 })).toBeInstanceOf(ByFields);
    expect(readByFields({ c: 1 }).c).toBe(1);
    expect(readPin({ n: 2 })).toBeInstanceOf(Pin);
    // map also passes the index and the array, which fromJson must tolerate.
    expect([{ n: 3 }].map(Pin.fromJson)[0]?.n).toBe(3);
  });
});
