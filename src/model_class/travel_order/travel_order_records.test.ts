/*
 * Checks how travel orders and the records inside them are read from and written to JSON, and how
 * types are searched by name. Two complete fixtures carry most cases: APPROVED goes through
 * TravelOrderRequest, which accepts absent members, and STORED through Result, which requires most
 * of them. Error cases alter a single member of a complete fixture, so the expected message can
 * come from that member alone. Where key order matters, the tests compare entries, key arrays or
 * JSON strings, because toEqual on plain objects ignores order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Staff } from '@/model_class/staff/staff';
import { StaffModel } from '@/model_class/staff/staff_model';
import { ExpenseCategory } from './expense_category';
import { StaffTravelOrderDetailList } from './staff_travel_order_detail_list';
import { StaffTravelOrderExpenseList } from './staff_travel_order_expense_list';
import { TravelOrder } from './travel_order';
import { TravelOrderRequest } from './travel_order_request';
import { Result, TravelOrderResponse } from './travel_order_response';
import { matchingNames, travelOrderNamed, travelOrderNames } from './travel_order_search';

// The writer's key order as the service expects it.
const WRITTEN_KEYS = [
  'id',
  'travelOrder',
  'staff',
  'approvedBy',
  'requestedBy',
  'requestedDate',
  'travelDate',
  'returnedDate',
  'totalDays',
  'approvedDate',
  'travelLocation',
  'status',
  'remarks',
  'advanceAmount',
  'expenseAmount',
  'adjustAmount',
  'advanceVoucherId',
  'adjustVoucherId',
  'staffTravelOrderDetailList',
  'staffTravelOrderExpenseList',
  'recommendedBy',
  'recommendationRemarks',
  'recommendedDate',
];

/**
 * Holds all six keys of the type codec. APPROVED must come back as identical text, and a scalar
 * missing here would be written as an extra null key and break that comparison.
 */
const TYPE = {
  id: 2,
  name: 'Yearly client visit',
  code: 'TO-YCV',
  international: false,
  accountHeadIdPath: '1.4.2.1',
  enableRecommendation: true,
};

// An approved order as a list or details reply gives it, keys in the order of the writer.
const APPROVED = {
  id: 4002,
  travelOrder: TYPE,
  staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  approvedBy: { id: 1001, name: 'Aarati Adhikari', code: 'ST1001' },
  requestedBy: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  requestedDate: '2024-04-10',
  travelDate: '2024-04-16',
  returnedDate: '2024-04-19',
  totalDays: 2.5,
  approvedDate: '2024-04-14',
  travelLocation: 'Butwal',
  status: 'APPROVED',
  remarks: 'Yearly review',
  advanceAmount: 12000,
  expenseAmount: 10700,
  adjustAmount: 1300,
  advanceVoucherId: 55012,
  adjustVoucherId: 55140,
  staffTravelOrderDetailList: [
    {
      id: 90004,
      staffTravelOrderId: 4002,
      travelDate: '2024-04-16',
      travelDayType: 'FULL_DAY',
      isCanceled: false,
    },
    {
      id: 90005,
      staffTravelOrderId: 4002,
      travelDate: '2024-04-18',
      travelDayType: 'FIRST_HALF',
      isCanceled: true,
    },
  ],
  staffTravelOrderExpenseList: [
    {
      id: 70001,
      staffTravelOrderId: 4002,
      accountHeadPath: '1.4.3.1',
      expenseCategory: {
        id: 1,
        name: 'Daily allowance',
        accountHeadIdPath: '1.4.3.1',
        maximumAmount: 3000,
      },
      amount: 7500,
      remarks: '2.5 days',
    },
  ],
  recommendedBy: { id: 1006, name: 'Ganesh Karki', code: 'ST1006' },
  recommendationRemarks: 'Due',
  recommendedDate: '2024-04-12',
};

describe('TravelOrderRequest writer', () => {
  // The request sets neither approvedBy nor staffTravelOrderExpenseList, so both keys must vanish
  // from the entries. The unset id, approvedDate and voucher ids are scalars and must stay as
  // null.
  it('writes a new order with null id and scalars, without approver and expense list', () => {
    const me = new Staff(101, 'Sita Sharma', 'DEMO1');
    // The empty StaffModel counts as present, so recommendedBy is written as an object of three
    // nulls instead of being dropped. In the same way the empty recommendedDate stays "" and does
    // not turn into null.
    const request = new TravelOrderRequest({
      travelOrder: new TravelOrder({ id: 1, name: 'Client visit' }),
      staff: me,
      requestedBy: me,
      requestedDate: '2024-05-01',
      travelDate: '2024-05-06',
      returnedDate: '2024-05-08',
      totalDays: 3,
      travelLocation: 'ktm',
      status: 'PENDING',
      remarks: 'visit',
      advanceAmount: 0,
      expenseAmount: 0,
      adjustAmount: 0,
      staffTravelOrderDetailList: [
        new StaffTravelOrderDetailList({
          travelDate: '2024-05-06',
          travelDayType: 'FULL_DAY',
          isCanceled: false,
        }),
      ],
      recommendedBy: new StaffModel(),
      recommendedDate: '',
    });
    const meJson = { id: 101, name: 'Sita Sharma', code: 'DEMO1' };
    // Comparing entries makes the order of the outer keys part of the check. The order inside
    // nested objects is not checked here; the round trip of APPROVED covers that.
    expect(Object.entries(request.toJson())).toEqual([
      ['id', null],
      [
        'travelOrder',
        {
          id: 1,
          name: 'Client visit',
          code: null,
          international: null,
          accountHeadIdPath: null,
          enableRecommendation: null,
        },
      ],
      ['staff', meJson],
      ['requestedBy', meJson],
      ['requestedDate', '2024-05-01'],
      ['travelDate', '2024-05-06'],
      ['returnedDate', '2024-05-08'],
      ['totalDays', 3],
      ['approvedDate', null],
      ['travelLocation', 'ktm'],
      ['status', 'PENDING'],
      ['remarks', 'visit'],
      ['advanceAmount', 0],
      ['expenseAmount', 0],
      ['adjustAmount', 0],
      ['advanceVoucherId', null],
      ['adjustVoucherId', null],
      [
        'staffTravelOrderDetailList',
        [
          {
            id: null,
            staffTravelOrderId: null,
            travelDate: '2024-05-06',
            travelDayType: 'FULL_DAY',
            isCanceled: false,
          },
        ],
      ],
      ['recommendedBy', { id: null, name: null, code: null }],
      ['recommendationRemarks', null],
      ['recommendedDate', ''],
    ]);
  });

  it('writes a full order back as read, in the service key order', () => {
    const json = TravelOrderRequest.fromJson(APPROVED).toJson();
    // Checked ahead of the string comparison so that a misplaced outer key shows up by name
    // instead of as a difference between two long strings.
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // Equal strings also prove the key order inside nested records and list elements, and that
    // numbers such as 2.5 keep their value.
    expect(JSON.stringify(json)).toBe(JSON.stringify(APPROVED));
  });

  // The keys whose codec entry ends in whenPresent(). A key that gains or loses that ending has to
  // be added or removed here too, since the cases below take the expected behaviour from this
  // list.
  const nested = [
    'travelOrder',
    'staff',
    'approvedBy',
    'requestedBy',
    'staffTravelOrderDetailList',
    'staffTravelOrderExpenseList',
    'recommendedBy',
  ];
  // Makes one case for each of the 23 written keys: the 7 nested ones must disappear, the other 16
  // must stay as null. The second %s prints the expected outcome in the test name.
  it.each(WRITTEN_KEYS.map((key) => [key, nested.includes(key)] as const))(
    'an absent %s is left out: %s',
    (key, leftOut) => {
      // A null in the input reads as absent, so this covers null on the way in as well as absence
      // on the way out.
      const json = TravelOrderRequest.fromJson({ ...APPROVED, [key]: null }).toJson();
      expect(key in json).toBe(!leftOut);
      if (!leftOut) expect(json[key]).toBeNull();
      // Dropping a key must not shift the others. With staff set to null, 22 keys remain in their
      // usual order; with status set to null, all 23 remain.
      expect(Object.keys(json)).toEqual(WRITTEN_KEYS.filter((k) => k in json));
    },
  );
});

describe('TravelOrderRequest reader', () => {
  it('keeps a missing day list absent and an empty one empty', () => {
    // Works on a copy because the delete would otherwise change the APPROVED fixture for the tests
    // that follow. The loose type is what lets TypeScript accept deleting a key.
    const withoutDays: Record<string, unknown> = { ...APPROVED };
    delete withoutDays['staffTravelOrderDetailList'];
    // Absent and empty must stay apart, because the writer leaves out an undefined list but can
    // write an empty one.
    expect(TravelOrderRequest.fromJson(withoutDays).staffTravelOrderDetailList).toBeUndefined();
    expect(
      TravelOrderRequest.fromJson({ ...APPROVED, staffTravelOrderDetailList: [] })
        .staffTravelOrderDetailList,
    ).toEqual([]);
  });

  it('reads nested records and list elements in order', () => {
    const r = TravelOrderRequest.fromJson(APPROVED);
    // Approver and recommender have the same JSON shape but are read into different classes, so
    // the instance checks would catch the two being swapped in the codec.
    expect(r.approvedBy).toBeInstanceOf(Staff);
    expect(r.recommendedBy).toBeInstanceOf(StaffModel);
    expect(r.staffTravelOrderDetailList?.map((d) => [d.travelDayType, d.isCanceled])).toEqual([
      ['FULL_DAY', false],
      ['FIRST_HALF', true],
    ]);
    expect(r.staffTravelOrderExpenseList?.[0]?.expenseCategory?.name).toBe('Daily allowance');
    // Shows two things at once: a real field accepts the integer 3, and an order with a single
    // member reads, since this codec marks no field as required.
    expect(TravelOrderRequest.fromJson({ totalDays: 3 }).totalDays).toBe(3);
  });

  // toThrow with a string looks for a substring, so some rows give just the part of the message
  // that matters. A fault in a nested record is reported under its own key: a bad
  // enableRecommendation is not prefixed with travelOrder. A bad list element is named by its
  // index, and a null element fails even though a null list simply counts as absent.
  it.each([
    [{ approvedBy: 'Aarati Adhikari' }, "expected an object at 'approvedBy' but found text"],
    [{ advanceVoucherId: '55012' }, "expected an integer at 'advanceVoucherId' but found text"],
    [{ adjustVoucherId: 55.5 }, "expected an integer at 'adjustVoucherId' but found a real"],
    [{ totalDays: '3' }, "expected a number at 'totalDays' but found text"],
    [{ travelOrder: [] }, "expected an object at 'travelOrder' but found a list"],
    [{ travelOrder: { enableRecommendation: 1 } }, "at 'enableRecommendation'"],
    [{ recommendedBy: { id: '7' } }, "expected an integer at 'id' but found text"],
    [{ staffTravelOrderDetailList: {} }, "expected a list at 'staffTravelOrderDetailList'"],
    [
      { staffTravelOrderDetailList: [null] },
      "expected an object at 'staffTravelOrderDetailList[0]' but found null",
    ],
    [{ staffTravelOrderDetailList: [{ isCanceled: 'false' }] }, "at 'isCanceled' but found text"],
    [
      { staffTravelOrderExpenseList: [{ expenseCategory: 'Fuel' }] },
      "expected an object at 'expenseCategory' but found text",
    ],
    [
      { staffTravelOrderExpenseList: [{ expenseCategory: { maximumAmount: '9' } }] },
      "expected a number at 'maximumAmount'",
    ],
    [{ status: 1 }, "expected text at 'status' but found an integer"],
  ])('fails on %j', (change, text) => {
    // The spread replaces the whole member, so a row with a nested object drops the fixture's
    // other nested fields. That causes no second error, because absent fields are accepted here.
    expect(() => TravelOrderRequest.fromJson({ ...APPROVED, ...change })).toThrow(text);
  });
});

describe('records inside a travel order', () => {
  // The toJson calls run while this table is built, before any case starts. A throw in one of them
  // would stop the whole file from being collected instead of failing a single row.
  it.each([
    [
      'a type',
      new TravelOrder({ name: 'Client visit' }).toJson(),
      [
        ['id', null],
        ['name', 'Client visit'],
        ['code', null],
        ['international', null],
        ['accountHeadIdPath', null],
        ['enableRecommendation', null],
      ],
    ],
    [
      'a day made in the app',
      new StaffTravelOrderDetailList({
        travelDate: '2024-05-07',
        travelDayType: 'FIRST_HALF',
      }).toJson(),
      [
        ['id', null],
        ['staffTravelOrderId', null],
        ['travelDate', '2024-05-07'],
        ['travelDayType', 'FIRST_HALF'],
        ['isCanceled', null],
      ],
    ],
    [
      'an expense line without a category',
      new StaffTravelOrderExpenseList({ id: 3, amount: 250 }).toJson(),
      [
        ['id', 3],
        ['staffTravelOrderId', null],
        ['accountHeadPath', null],
        ['amount', 250],
        ['remarks', null],
      ],
    ],
    [
      'an expense line with a category',
      new StaffTravelOrderExpenseList({
        expenseCategory: new ExpenseCategory(4, 'Fuel'),
        remarks: 'bike',
      }).toJson(),
      [
        ['id', null],
        ['staffTravelOrderId', null],
        ['accountHeadPath', null],
        ['expenseCategory', { id: 4, name: 'Fuel', accountHeadIdPath: null, maximumAmount: null }],
        ['amount', null],
        ['remarks', 'bike'],
      ],
    ],
  ])('writes %s with its keys in order', (_what, json, entries) => {
    expect(Object.entries(json)).toEqual(entries);
  });

  // The undefined name in the middle must still hold its place as null, so that the keys after it
  // do not move up.
  it('writes an expense category with its four keys in order', () => {
    expect(Object.entries(new ExpenseCategory(1, undefined, '1.4.3.1', 3000).toJson())).toEqual([
      ['id', 1],
      ['name', null],
      ['accountHeadIdPath', '1.4.3.1'],
      ['maximumAmount', 3000],
    ]);
  });
});

// A stored order as the create and update replies give it.
const STORED = {
  id: 4010,
  travelOrder: {
    id: 1,
    name: 'Client visit',
    code: 'TO-CV',
    international: false,
    accountHeadIdPath: '1.4.2.1',
  },
  staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  requestedBy: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  requestedDate: '2024-05-01',
  travelDate: '2024-05-06',
  returnedDate: '2024-05-08',
  totalDays: 2.5,
  approvedBy: null,
  approvedDate: null,
  travelLocation: 'ktm',
  status: 'PENDING',
  remarks: 'visit',
  advanceAmount: 5000,
  expenseAmount: 0,
  adjustAmount: 0,
  advanceVoucherId: null,
  adjustVoucherId: null,
};

/**
 * Builds a new object and leaves STORED untouched. A key that STORED does not have gives back a
 * full copy, so a mistyped name would remove nothing.
 */
const without = (key: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(STORED).filter(([k]) => k !== key));

describe('Result', () => {
  // The const assertion keeps the key names as literal types, which allows result[key] below to be
  // type-checked against Result.
  it.each([
    ['an integer totalDays', { totalDays: 3 }, 'totalDays', 3],
    ['an approver as text', { approvedBy: 'Aarati Adhikari' }, 'approvedBy', 'Aarati Adhikari'],
    ['voucher ids as text', { advanceVoucherId: '55012' }, 'advanceVoucherId', '55012'],
    ['a missing approver', without('approvedBy'), 'approvedBy', undefined],
    ['a real advance', { advanceAmount: 1250.5 }, 'advanceAmount', 1250.5],
  ] as const)('accepts %s', (_what, change, key, value) => {
    // Each change lies over the complete STORED order, so the nested type and staff checked below
    // must read correctly whatever the changed member is.
    const result = Result.fromJson({ ...STORED, ...change });
    expect(result[key]).toBe(value);
    expect(result.travelOrder.name).toBe('Client visit');
    expect(result.staff.code).toBe('DEMO1');
  });

  // Rows carry the whole document instead of a change, because spreading a change over STORED
  // could not take a key away. Required members reject null just as they reject a missing key, as
  // the advanceAmount and international rows show.
  it.each([
    ['a null advanceAmount', { ...STORED, advanceAmount: null }, "'advanceAmount' but found null"],
    ['a missing id', without('id'), "expected an integer at 'id'"],
    ['a missing remarks', without('remarks'), "expected text at 'remarks'"],
    ['a text totalDays', { ...STORED, totalDays: '3' }, "expected a number at 'totalDays'"],
    ['an expenseAmount as text', { ...STORED, expenseAmount: '0' }, "at 'expenseAmount'"],
    ['a missing type', without('travelOrder'), "expected an object at 'travelOrder'"],
    [
      'a type without international',
      { ...STORED, travelOrder: { ...STORED.travelOrder, international: null } },
      "expected a boolean at 'international' but found null",
    ],
    [
      'a staff member without a code',
      { ...STORED, staff: { id: 101, name: 'Sita Sharma' } },
      "expected text at 'code'",
    ],
    ['a list as requester', { ...STORED, requestedBy: [] }, "at 'requestedBy' but found a list"],
    [
      'an approver record',
      { ...STORED, approvedBy: { id: 1001, name: 'A', code: 'ST1001' } },
      "expected text at 'approvedBy' but found an object",
    ],
    [
      'an integer voucher id',
      { ...STORED, adjustVoucherId: 55140 },
      "expected text at 'adjustVoucherId' but found an integer",
    ],
  ])('fails on %s', (_what, json, text) => {
    expect(() => Result.fromJson(json)).toThrow(text);
  });
});

describe('TravelOrderResponse', () => {
  // Puts the real console.log back after each case. Without this the spy would stay in place, and
  // its call count could carry over into the next row, which expects exactly one call.
  afterEach(() => vi.restoreAllMocks());

  it('reads the whole reply strictly', () => {
    const reply = { type: 'SUCCESS', status: 201, message: 'Saved', result: STORED };
    const response = TravelOrderResponse.fromJson(reply);
    expect([response.type, response.status, response.message, response.result?.id]).toEqual([
      'SUCCESS',
      201,
      'Saved',
      4010,
    ]);
    // The strict reader rejects a bad envelope member even when the stored order itself is fine.
    // fromAcceptedReply replaces such a member with a default instead.
    expect(() => TravelOrderResponse.fromJson({ ...reply, message: null })).toThrow(
      "expected text at 'message' but found null",
    );
    expect(() => TravelOrderResponse.fromJson({ ...reply, status: '201' })).toThrow(
      "expected an integer at 'status'",
    );
    expect(() => TravelOrderResponse.fromJson({ ...reply, result: null })).toThrow(
      "expected an object at 'result' but found null",
    );
  });

  // The rows cover three ways for the result to be unreadable: a wrong member, no key at all, and
  // the wrong kind of value. In each, the envelope must survive and the result must be undefined.
  it.each([
    ['a null advanceAmount', { ...STORED, advanceAmount: null }],
    ['no result', undefined],
    ['a list', [STORED]],
  ])('keeps the message of an accepted reply with %s and logs the mismatch', (_w, result) => {
    // The empty implementation keeps the expected log line out of the test output while still
    // recording the call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // For the row without a result, the spread adds nothing, so the key is truly missing instead
    // of being present with the value undefined.
    const response = TravelOrderResponse.fromAcceptedReply({
      type: 'SUCCESS',
      status: 200,
      message: 'Travel order saved',
      ...(result === undefined ? {} : { result }),
    });
    expect([response.type, response.status, response.message]).toEqual([
      'SUCCESS',
      200,
      'Travel order saved',
    ]);
    expect(response.result).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // Matches just the start of the line, because the text of the read error follows it and
    // differs from row to row.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Travel order stored; its reply did not read/);
  });

  it('keeps the stored order of an accepted reply that reads', () => {
    const response = TravelOrderResponse.fromAcceptedReply({
      message: 'Saved',
      result: { ...STORED, totalDays: 3 },
    });
    // The reply has no type or status, so they fall back to "" and 0, and neither gap affects the
    // order that was read.
    expect([response.type, response.status, response.result?.totalDays]).toEqual(['', 0, 3]);
  });
});

describe('travel order type search', () => {
  // Chosen for the edge cases: ids 1 and 4 share a name, id 3 has none, and the name of id 5 ends
  // in a space.
  const types = [
    new TravelOrder({ id: 1, name: 'Client visit' }),
    new TravelOrder({ id: 2, name: 'Branch inspection' }),
    new TravelOrder({ id: 3 }),
    new TravelOrder({ id: 4, name: 'Client visit' }),
    new TravelOrder({ id: 5, name: 'Training and workshop ' }),
  ];
  const names = travelOrderNames(types);

  it('lists one name per type, "" for a type without one', () => {
    expect(names).toEqual([
      'Client visit',
      'Branch inspection',
      '',
      'Client visit',
      'Training and workshop ',
    ]);
  });

  // Duplicates stay in the result, one for each type. The search text is not trimmed: "p " finds
  // the name that ends in a space, while " visit " finds nothing, because no name has a space
  // after "visit".
  it.each([
    ['Visit', ['Client visit', 'Client visit']],
    ['lie', ['Client visit', 'Client visit']],
    ['BRANCH', ['Branch inspection']],
    ['p ', ['Training and workshop ']],
    [' visit ', []],
    ['audit', []],
  ])('search %j matches %j', (search, expected) => {
    expect(matchingNames(names, search)).toEqual(expected);
  });

  it('hands back the first type of a name, or an empty one', () => {
    expect(travelOrderNamed(types, 'Client visit').id).toBe(1);
    // Type 3 has an undefined name, which is not strictly equal to "", so the lookup falls through
    // to a new empty type whose six fields are written as null. The "" that travelOrderNames lists
    // for type 3 therefore does not lead back to it.
    expect(Object.values(travelOrderNamed(types, '').toJson())).toEqual(Array(6).fill(null));
    const withEmptyName = [...types, new TravelOrder({ id: 9, name: '' })];
    // A name that really is "" does match, so the result is type 9 and not the empty fallback.
    expect(travelOrderNamed(withEmptyName, '').id).toBe(9);
  });
});
