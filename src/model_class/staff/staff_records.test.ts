/*
 * Pins how the staff records turn JSON into instances and back: wrong kinds fail, absent members
 * are written as null, and key order comes from the table, not from the input. StaffModel and
 * Staff share one table and run through the same cases. The list reply is tested last, with
 * StaffModel records as its elements.
 */
import { describe, expect, it } from 'vitest';
import { Staff } from './staff';
import { StaffDetails } from './staff_details';
import { StaffImage } from './staff_image';
import { StaffListByBranchCodeList } from './staff_list_by_branch_code_list';
import { StaffModel } from './staff_model';

/**
 * Compared as an array, so position counts as well as presence.
 */
const DETAIL_KEYS = [
  'id',
  'code',
  'firstName',
  'lastName',
  'phoneNumber',
  'email',
  'address',
  'gender',
  'dateOfBirth',
  'responsibility',
  'post',
  'joinedDate',
  'citizenshipNumber',
  'isMarried',
  'dailyWages',
  'idCardNumber',
  'cast',
  'religion',
  'passportNo',
  'identityMark',
  'isNonLocal',
  'isOnRent',
  'isSpouseEmployed',
  'citizenshipIssuedFrom',
  'citizenshipIssuedDate',
  'occupation',
  'primaryLanguage',
  'branchCode',
  'branchName',
];

describe('StaffDetails', () => {
  it('writes all members in order, absent ones as null', () => {
    // branchName is given first but must be written last, which proves that the input's order is
    // not carried over.
    const json = StaffDetails.fromJson({
      branchName: 'Head Office',
      id: 101,
      isMarried: false,
    }).toJson();
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    expect([json['id'], json['isMarried'], json['branchName'], json['cast']]).toEqual([
      101,
      false,
      'Head Office',
      null,
    ]);
  });

  it.each([
    [{ isMarried: 'yes' }, "expected a boolean at 'isMarried' but found text"],
    [{ isOnRent: 0 }, "expected a boolean at 'isOnRent' but found an integer"],
    [{ id: '101' }, "expected an integer at 'id' but found text"],
    [{ dateOfBirth: ['1990'] }, "expected text at 'dateOfBirth' but found a list"],
  ])('fails on %j', (json, text) => {
    // Given a string, toThrow passes when the message contains it, so a case may hold just part of
    // the message.
    expect(() => StaffDetails.fromJson(json)).toThrow(text);
  });
});

describe('StaffImage', () => {
  it('reads nulls as absent and writes name, format, data', () => {
    // One member is null and another, format, is missing; both must end up as null in the output.
    const image = StaffImage.fromJson({ data: 'iVBO', name: null });
    expect(image.name).toBeUndefined();
    expect(Object.entries(image.toJson())).toEqual([
      ['name', null],
      ['format', null],
      ['data', 'iVBO'],
    ]);
    expect(() => StaffImage.fromJson({ format: 1 })).toThrow("expected text at 'format'");
  });
});

// fromJson is handed on here as a plain function. That works because the getter returns an arrow
// function that keeps the class it was read from.
describe.each([
  ['StaffModel', StaffModel.fromJson],
  ['Staff', Staff.fromJson],
])('%s', (_name, fromJson) => {
  it('writes id, name, code, absent as null', () => {
    expect(Object.entries(fromJson({ code: 'S1', id: null }).toJson())).toEqual([
      ['id', null],
      ['name', null],
      ['code', 'S1'],
    ]);
  });

  it('fails on a member of another kind', () => {
    expect(() => fromJson({ id: 1, name: 2 })).toThrow("expected text at 'name'");
  });
});

describe('StaffListByBranchCodeList', () => {
  // Missing and null both collapse to undefined, but an empty list must survive as a list, so
  // callers can tell "none sent" from "no staff".
  it.each([
    ['missing', {}, undefined],
    ['null', { result: null }, undefined],
    ['empty', { result: [] }, []],
  ])('a %s result gives %j', (_what, json, list) => {
    const reply = StaffListByBranchCodeList.fromJson({ type: 'SUCCESS', ...json });
    expect(reply.result).toEqual(list);
    // An absent result drops its key altogether, unlike the members of a record, which are written
    // as null.
    expect('result' in reply.toJson()).toBe(list !== undefined);
  });

  it('keeps the order received and writes each element through its writer', () => {
    const reply = StaffListByBranchCodeList.fromJson({
      status: 200,
      result: [{ code: 'B' }, { id: 1, name: 'A', code: 'A' }],
    });
    expect(reply.result?.map((s) => s.code)).toEqual(['B', 'A']);
    // Elements must be real instances, not plain objects, since callers may use their toJson.
    expect(reply.result?.[0]).toBeInstanceOf(StaffModel);
    // type and message were not given and still appear as null, as does each member the first
    // element lacks.
    expect(reply.toJson()).toEqual({
      type: null,
      status: 200,
      message: null,
      result: [
        { id: null, name: null, code: 'B' },
        { id: 1, name: 'A', code: 'A' },
      ],
    });
  });

  // One bad element fails the whole reply; it is not skipped. For a null element the message gives
  // its index, as in result[0].
  it.each([
    [{ result: 'x' }, "expected a list at 'result' but found text"],
    [{ result: [null] }, "expected an object at 'result[0]' but found null"],
    [{ result: [{ id: '7' }] }, "expected an integer at 'id'"],
    [{ status: '200' }, "expected an integer at 'status'"],
  ])('fails on %j', (json, text) => {
    expect(() => StaffListByBranchCodeList.fromJson(json)).toThrow(text);
  });
});
