/*
 * Checks how the leave records turn service JSON into objects and back, using plain literals in
 * place of live replies. Most cases follow one path: fromJson reads an object, toJson writes it
 * again, and the result is compared with a key list for order and with a literal for content. Both
 * checks are needed because toEqual ignores key order. The failing cases match the error text, so
 * the wording of the JsonReadError messages is part of what is pinned here. The constants at the
 * top are shared by several cases and none of them is changed, so editing one affects every case
 * that uses it.
 */
import { describe, expect, it } from 'vitest';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveApplicationRequest } from './leave_application_request';
import { LeaveApplicationResponse } from './leave_application_response';
import { LeaveDateListResponse } from './leave_date_list_response';
import { LeaveQuotaResponse } from './leave_quota_response';
import { LeaveSummaryModel } from './leave_summary_model';
import { LeaveTypeResponse } from './leave_type_response';
import { StaffLeaveResult } from './staff_leave_result';

// Key orders as the service's tables give them.
const LEAVE_KEYS = [
  'checkedByCode',
  'id',
  'leaveType',
  'requestedBy',
  'fromDate',
  'leaveTypeId',
  'reason',
  'checkedBy',
  'remarks',
  'recommendedDate',
  'approvedFromDate',
  'requestedByCode',
  'requestedDate',
  'staffLeaveDetailVos',
  'staffLeaveDocumentList',
  'status',
  'approvedToDate',
  'substitute',
  'recommendedBy',
  'toDate',
  'totalDays',
  'username',
  'approvedTotalDays',
  'checkedDate',
];
/**
 * The keys whose fields are built with whenPresent(). For these, writeTo returns before it assigns
 * anything when the value is undefined, so the key is missing from the output instead of being
 * null. Keep this list in step with the table of LeaveApplicationRequest.
 */
const ONLY_WHEN_PRESENT = [
  'staffLeaveDetailVos',
  'staffLeaveDocumentList',
  'substitute',
  'recommendedBy',
];
const RESULT_KEYS = [
  'id',
  'leaveTypeId',
  'leaveType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'totalDays',
  'fromDate',
  'toDate',
  'reason',
  'approvedFromDate',
  'approvedToDate',
  'approvedTotalDays',
  'checkedByCode',
  'checkedBy',
  'checkedDate',
  'status',
  'remarks',
  'recommendationRemarks',
  'substitute',
  'recommendedBy',
  'recommendedDate',
];
const QUOTA_KEYS = [
  'leaveType',
  'totalLeaveQuota',
  'totalTaken',
  'totalRemainingLeave',
  'remainingFrequency',
  'remainingMaximumDays',
  'carryForward',
  'accruedLeave',
  'isEncashableLeave',
  'maximumDays',
  'frequency',
  'quota',
];
/**
 * Twelve keys less three leaves nine that must read as 0 when missing. The excluded ones are a
 * text, a boolean and the strict real carryForward. A new key in QUOTA_KEYS counts as lenient
 * unless it is also named here.
 */
const QUOTA_LENIENT = QUOTA_KEYS.filter(
  (k) => !['leaveType', 'carryForward', 'isEncashableLeave'].includes(k),
);

/**
 * Every key of a leave day has a value, in table order. The round-trip case takes both the
 * expected key order and the expected values from this literal, so a dropped key would come back
 * as null and fail the comparison.
 */
const DAY = {
  leaveDate: '2024-05-06',
  leaveCategory: 'FIRST_HALF',
  isApproved: false,
  isCanceled: true,
  isHoliday: false,
};
const DOCUMENT = {
  id: 4,
  staffLeaveId: 12,
  filePath: '/uploads/staffleave/12/note.pdf',
  fileName: 'note.pdf',
  document: 'JVBERi0=',
  documentFormat: 'pdf',
};
/**
 * Expected output as well as input: a StaffModel has to write these three values and no further
 * key holding null, since toEqual tells null from a missing key.
 */
const PERSON = { id: 1001, name: 'Aarati Adhikari', code: 'ST1001' };

/** A complete leave as the service sends it, keys deliberately not in the writer's order. */
const FULL_LEAVE = {
  id: 12,
  status: 'APPROVED',
  checkedDate: '2024-05-03',
  approvedTotalDays: 1.5,
  username: 'asus',
  totalDays: 2,
  toDate: '2024-05-07',
  recommendedBy: { code: 'ST1002', name: 'Bishal Bhandari', id: 1002 },
  substitute: PERSON,
  approvedToDate: '2024-05-07',
  staffLeaveDocumentList: [DOCUMENT],
  staffLeaveDetailVos: [DAY, { ...DAY, leaveDate: '2024-05-07', leaveCategory: 'FULL_DAY' }],
  requestedDate: '2024-05-01',
  requestedByCode: 'DEMO1',
  approvedFromDate: '2024-05-06',
  recommendedDate: '2024-05-02',
  remarks: 'enjoy',
  checkedBy: 'Chandra Chaudhary',
  reason: 'family',
  leaveTypeId: 2,
  fromDate: '2024-05-06',
  requestedBy: 'Sita Sharma',
  leaveType: 'Home Leave',
  checkedByCode: 'ST1003',
};

describe('LeaveApplicationRequest', () => {
  it('reads a full leave and writes it back in the service order', () => {
    const json = LeaveApplicationRequest.fromJson(FULL_LEAVE).toJson();
    // The input has its keys in another order, so this passes only because write walks the table
    // and not the object it was given.
    expect(Object.keys(json)).toEqual(LEAVE_KEYS);
    expect(json).toEqual(FULL_LEAVE);
  });

  it('writes absent values as null but leaves out absent lists and people', () => {
    const json = new LeaveApplicationRequest({ reason: 'fever', totalDays: 1 }).toJson();
    // Of the 24 keys, 20 remain: the 18 not set here are written as null, and the four optional
    // ones are left out.
    expect(Object.keys(json)).toEqual(LEAVE_KEYS.filter((k) => !ONLY_WHEN_PRESENT.includes(k)));
    // The pairs come in table order, reason before totalDays, whatever order the constructor
    // argument used.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['reason', 'fever'],
      ['totalDays', 1],
    ]);
  });

  // Null reads as undefined and its key is then dropped on writing, while an empty list is a
  // present value and is written as []. Code that treats the two alike would lose that difference.
  it('keeps a missing day list apart from an empty one', () => {
    const missing = LeaveApplicationRequest.fromJson({ staffLeaveDetailVos: null });
    const empty = LeaveApplicationRequest.fromJson({ staffLeaveDetailVos: [] });
    expect(missing.staffLeaveDetailVos).toBeUndefined();
    expect(empty.staffLeaveDetailVos).toEqual([]);
    // Tested with "in" because reading the key would give undefined both for a missing key and for
    // one assigned undefined.
    expect('staffLeaveDetailVos' in missing.toJson()).toBe(false);
    expect(empty.toJson()['staffLeaveDetailVos']).toEqual([]);
  });

  it('writes the people and the lists of a record built on the phone', () => {
    const days = [
      new LeaveDateListResponse({ leaveDate: '2024-05-06', leaveCategory: 'FULL_DAY' }),
    ];
    const documents = [new StaffLeaveDocument({ fileName: 'a.png', document: 'iVBORw==' })];
    const json = new LeaveApplicationRequest({
      substitute: new StaffModel(1001, 'Aarati Adhikari', 'ST1001'),
      staffLeaveDetailVos: days,
      staffLeaveDocumentList: documents,
    }).toJson();
    expect(Object.keys(json)).toEqual(LEAVE_KEYS.filter((k) => k !== 'recommendedBy'));
    expect(json['substitute']).toEqual(PERSON);
    // The day's own table has no field that is written only when present, so its unset flags
    // appear as null although the outer record drops its absent keys.
    expect(json['staffLeaveDetailVos']).toEqual([
      {
        leaveDate: '2024-05-06',
        leaveCategory: 'FULL_DAY',
        isApproved: null,
        isCanceled: null,
        isHoliday: null,
      },
    ]);
    expect(json['staffLeaveDocumentList']).toEqual([
      {
        id: null,
        staffLeaveId: null,
        filePath: null,
        fileName: 'a.png',
        document: 'iVBORw==',
        documentFormat: null,
      },
    ]);
  });

  it('shares the document list it was given', () => {
    const documents: StaffLeaveDocument[] = [];
    const leave = new LeaveApplicationRequest({ staffLeaveDocumentList: documents });
    // Pushed after the record was built. The list is mapped to JSON only when toJson runs, so the
    // late document is counted; a copy taken in the constructor would give a length of 0.
    documents.push(new StaffLeaveDocument({ fileName: 'late.pdf' }));
    expect((leave.toJson()['staffLeaveDocumentList'] as unknown[]).length).toBe(1);
  });

  // toThrow with a string looks for a substring, so some rows give only part of the message. An
  // error inside a nested record names the inner key alone: a bad id in recommendedBy is reported
  // at 'id'. An element that is not an object is reported with its zero-based index, so null after
  // one good document is 'staffLeaveDocumentList[1]'.
  it.each([
    [{ totalDays: '2.5' }, "expected a number at 'totalDays' but found text"],
    [{ approvedTotalDays: true }, "expected a number at 'approvedTotalDays' but found a boolean"],
    [{ id: 12.5 }, "expected an integer at 'id' but found a real"],
    [{ leaveTypeId: '2' }, "expected an integer at 'leaveTypeId' but found text"],
    [{ reason: 5 }, "expected text at 'reason' but found an integer"],
    [{ substitute: 'ST1001' }, "expected an object at 'substitute' but found text"],
    [{ recommendedBy: { id: '1' } }, "expected an integer at 'id' but found text"],
    [{ staffLeaveDetailVos: {} }, "expected a list at 'staffLeaveDetailVos' but found an object"],
    [{ staffLeaveDetailVos: [null] }, "expected an object at 'staffLeaveDetailVos[0]'"],
    [{ staffLeaveDetailVos: [{ isHoliday: 'no' }] }, "expected a boolean at 'isHoliday'"],
    [{ staffLeaveDocumentList: [DOCUMENT, null] }, "'staffLeaveDocumentList[1]'"],
    [{ staffLeaveDocumentList: [{ staffLeaveId: '12' }] }, "expected an integer at 'staffLeaveId'"],
  ])('fails to read %j', (json, text) => {
    // The read is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before toThrow is reached.
    expect(() => LeaveApplicationRequest.fromJson(json)).toThrow(text);
  });

  it('reads a whole-number total as a real and a missing one as absent', () => {
    expect(LeaveApplicationRequest.fromJson({ totalDays: 3 }).totalDays).toBe(3);
    expect(LeaveApplicationRequest.fromJson({ totalDays: 2.5 }).totalDays).toBe(2.5);
    expect(LeaveApplicationRequest.fromJson({}).totalDays).toBeUndefined();
    expect(LeaveApplicationRequest.fromJson({}).toJson()['totalDays']).toBeNull();
  });
});

describe('StaffLeaveResult', () => {
  it('reads every key and writes it back in order', () => {
    const full = {
      id: 12,
      leaveTypeId: 2,
      leaveType: 'Home Leave',
      requestedBy: 'Sita Sharma',
      requestedByCode: 'DEMO1',
      requestedDate: '2024-05-01',
      totalDays: 2,
      fromDate: '2024-05-06',
      toDate: '2024-05-07',
      reason: 'family',
      approvedFromDate: '2024-05-06',
      approvedToDate: '2024-05-07',
      approvedTotalDays: 1.5,
      checkedByCode: 'ST1003',
      checkedBy: 'Chandra Chaudhary',
      checkedDate: '2024-05-03',
      status: 'APPROVED',
      remarks: 'enjoy',
      recommendationRemarks: 'fine',
      substitute: PERSON,
      recommendedBy: PERSON,
      recommendedDate: '2024-05-02',
    };
    const json = StaffLeaveResult.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(RESULT_KEYS);
    expect(json).toEqual(full);
  });

  // Unlike the application request, whose missing total is written as null, this record reads a
  // missing total as 0 and therefore writes 0.
  it('leaves out absent people and writes lenient totals as numbers', () => {
    const json = StaffLeaveResult.fromJson({ status: 'PENDING' }).toJson();
    expect(Object.keys(json)).toEqual(
      RESULT_KEYS.filter((k) => k !== 'substitute' && k !== 'recommendedBy'),
    );
    expect([json['totalDays'], json['approvedTotalDays'], json['status']]).toEqual([
      0,
      0,
      'PENDING',
    ]);
  });

  // The list [2] must give 0 even though String([2]) is "2": lenientReal turns objects and lists
  // away before it looks at their text.
  it.each([
    [undefined, 0],
    [null, 0],
    ['2.5', 2.5],
    [3, 3],
    ['3', 3],
    ['abc', 0],
    ['', 0],
    [[2], 0],
  ])('reads the total days %j leniently as %d', (value, expected) => {
    // Both totals get the same value, so one row covers the two keys.
    const r = StaffLeaveResult.fromJson({ totalDays: value, approvedTotalDays: value });
    expect([r.totalDays, r.approvedTotalDays]).toEqual([expected, expected]);
  });

  it.each([
    [{ status: 1 }, "expected text at 'status' but found an integer"],
    [{ recommendationRemarks: false }, "expected text at 'recommendationRemarks'"],
    [{ substitute: [] }, "expected an object at 'substitute' but found a list"],
  ])('fails to read %j', (json, text) => {
    expect(() => StaffLeaveResult.fromJson(json)).toThrow(text);
  });
});

describe('LeaveQuotaResponse', () => {
  it('keeps a missing carry-forward absent while every other missing real reads 0.0', () => {
    const q = LeaveQuotaResponse.fromJson({ leaveType: 'Sick Leave' });
    expect(q.carryForward).toBeUndefined();
    const json = q.toJson();
    expect(Object.keys(json)).toEqual(QUOTA_KEYS);
    expect(QUOTA_LENIENT.map((k) => json[k])).toEqual(QUOTA_LENIENT.map(() => 0));
    expect([json['carryForward'], json['isEncashableLeave']]).toEqual([null, null]);
  });

  it('reads text and integer reals leniently and carry-forward strictly', () => {
    // Text that forms a number is converted, so '12' gives 12 and '1.0' gives 1, while 'n/a' does
    // not match the number pattern and falls back to 0 without an error.
    const q = LeaveQuotaResponse.fromJson({
      totalLeaveQuota: '12',
      totalTaken: 2.5,
      remainingFrequency: '1.0',
      frequency: 3,
      quota: 'n/a',
      carryForward: 4,
    });
    expect([q.totalLeaveQuota, q.totalTaken, q.remainingFrequency, q.frequency, q.quota]).toEqual([
      12, 2.5, 1, 3, 0,
    ]);
    expect(q.carryForward).toBe(4);
    // The same kind of text that a lenient key converts is refused here, because carryForward uses
    // the strict real.
    expect(() => LeaveQuotaResponse.fromJson({ carryForward: '4' })).toThrow(
      "expected a number at 'carryForward' but found text",
    );
    expect(() => LeaveQuotaResponse.fromJson({ isEncashableLeave: 'yes' })).toThrow(
      "expected a boolean at 'isEncashableLeave'",
    );
  });
});

describe('small leave records', () => {
  // Each row holds a name, a read-and-write function and a full record. That record serves as
  // input, expected values and expected key order, so its keys must be listed in the order they
  // are written.
  it.each([
    [
      'LeaveTypeResponse',
      (j: unknown) => LeaveTypeResponse.fromJson(j).toJson(),
      {
        id: 1,
        name: 'Sick Leave',
        code: 'SL',
        enableLeaveRecommendation: false,
        requiredSubstitute: true,
        requiredApprovalFrom: false,
      },
    ],
    ['LeaveDateListResponse', (j: unknown) => LeaveDateListResponse.fromJson(j).toJson(), DAY],
    ['StaffLeaveDocument', (j: unknown) => StaffLeaveDocument.fromJson(j).toJson(), DOCUMENT],
    [
      'LeaveSummaryModel',
      (j: unknown) => LeaveSummaryModel.fromJson(j).toJson(),
      {
        name: 'Sita Sharma',
        code: 'DEMO1',
        branchName: 'Head Office',
        branchCode: 'BR001',
        fromDate: '2024-05-06',
        toDate: '2024-05-07',
        summary: 'Home Leave, 2.0 days',
      },
    ],
  ])('%s reads and writes its keys in order', (_name, roundTrip, full) => {
    // Reversing the input rules out that the output merely repeats the order it was given.
    const reversed = Object.fromEntries(Object.entries(full).reverse());
    const json = roundTrip(reversed);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    // This holds only for records whose absent values are all written as null. A record with a
    // lenient real or a key written only when present would need its own case.
    const empty = roundTrip({});
    expect(Object.keys(empty)).toEqual(Object.keys(full));
    // every is true for an empty list, so the key comparison before it is what proves that there
    // are values to test.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['LeaveTypeResponse', () => LeaveTypeResponse.fromJson({ requiredSubstitute: 1 })],
    ['LeaveTypeResponse', () => LeaveTypeResponse.fromJson({ code: null, id: '1' })],
    ['LeaveDateListResponse', () => LeaveDateListResponse.fromJson({ leaveDate: 20240506 })],
    ['StaffLeaveDocument', () => StaffLeaveDocument.fromJson({ document: ['JVBE'] })],
    ['LeaveSummaryModel', () => LeaveSummaryModel.fromJson({ summary: 2 })],
  ])('%s fails on a value of the wrong kind', (_name, read) => {
    // Anchored to the start of the message, so an unrelated runtime error, such as a TypeError
    // from reading a property of undefined, does not count as a pass.
    expect(read).toThrow(/^expected /);
  });

  // JSON null is accepted for a summary row and equals a new, empty one, which writes its seven
  // keys as null. The other three records demand an object and throw.
  it('gives a summary row with every field absent for JSON null, and only there', () => {
    expect(LeaveSummaryModel.fromJson(null)).toEqual(new LeaveSummaryModel());
    expect(Object.values(LeaveSummaryModel.fromJson(null).toJson())).toEqual(
      Array.from({ length: 7 }, () => null),
    );
    expect(() => LeaveTypeResponse.fromJson(null)).toThrow('but found null');
    expect(() => LeaveDateListResponse.fromJson(null)).toThrow('but found null');
    expect(() => StaffLeaveDocument.fromJson(null)).toThrow('but found null');
  });
});

describe('LeaveApplicationResponse', () => {
  it('reads the whole reply with the stored leave', () => {
    // The two status keys differ in kind: the envelope's is an integer, the stored leave's is a
    // text.
    const r = LeaveApplicationResponse.fromJson({
      type: 'SUCCESS',
      status: 201,
      message: 'Leave applied',
      result: {
        id: 40,
        totalDays: '1.5',
        status: 'PENDING',
        staffLeaveDetailVos: [DAY],
        substitute: PERSON,
      },
    });
    expect([r.type, r.status, r.message]).toEqual(['SUCCESS', 201, 'Leave applied']);
    expect(r.result?.id).toBe(40);
    expect(r.result?.totalDays).toBe(1.5);
    expect(r.result?.staffLeaveDetailVos?.map((d) => d.leaveCategory)).toEqual(['FIRST_HALF']);
    expect(r.result?.substitute?.code).toBe('ST1001');
    // Optional chaining would also give undefined if result itself were absent; the id check above
    // rules that out.
    expect(r.result?.recommendedBy).toBeUndefined();
  });

  it('reads a reply without result, and a missing total as 0.0', () => {
    const r = LeaveApplicationResponse.fromJson({ type: 'SUCCESS' });
    expect(r.result).toBeUndefined();
    // An empty object is still a record, so result exists with its total at 0, whereas a missing
    // result key leaves no record at all.
    expect(LeaveApplicationResponse.fromJson({ result: {} }).result?.totalDays).toBe(0);
    expect(LeaveApplicationResponse.fromJson({ result: {} }).result?.staffLeaveDetailVos).toBe(
      undefined,
    );
  });

  // A wrong kind for result is reported at 'result', but a fault within it carries only the inner
  // key, with no 'result.' prefix.
  it.each([
    [{ status: '201' }, "expected an integer at 'status' but found text"],
    [{ result: [] }, "expected an object at 'result' but found a list"],
    [{ result: { staffLeaveDetailVos: [null] } }, "'staffLeaveDetailVos[0]'"],
    [{ result: { checkedBy: 3 } }, "expected text at 'checkedBy'"],
  ])('fails to read %j', (json, text) => {
    expect(() => LeaveApplicationResponse.fromJson(json)).toThrow(text);
  });
});
