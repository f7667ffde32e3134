import { describe, expect, it } from 'vitest';
import { BaseModel } from './base_model';
import { LoginResponse } from './response/login_response';
import { RefreshTokenResponse } from './response/refresh_token_response';
import { lenientReal } from './json_reader';

describe('BaseModel', () => {
  it('reads {} with its defaults and no result', () => {
    const m = BaseModel.fromJson({});
    expect([m.type, m.status, m.message, m.result]).toEqual(['', 0, '', undefined]);
  });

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
