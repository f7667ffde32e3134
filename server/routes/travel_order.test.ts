/*
 * Drives the travel order endpoint through ApiHelper: creating, changing and reading orders, and
 * comparing the replies or the error texts. order() builds a valid new order and takes overrides,
 * so a test names just what it alters, while sentBack() turns an order that was read into a body
 * fit for a change. Both pass through inOrder, because the order of the keys is part of the
 * contract. Dates are counted from today, and successful replies are parsed from JSON by post, put
 * and get.
 */
import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/network_call/api_helper';
import { errorText } from '../../src/utils/app_exception';
import { failureOf, signInAs } from '../../test_support/sign_in';
import { standInPerTest } from '../../test_support/stand_in';
import { ApiConst } from '../../src/utils/constants/api_const';

const h = standInPerTest('DEMO1');

const api = new ApiHelper();

type Json = Record<string, unknown>;

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Gives the local date that many days from today as YYYY-MM-DD. setDate rolls over month ends, so
 * on 25 January day(10) is 4 February; getMonth counts from 0, hence the + 1.
 */
const day = (offset: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

/**
 * A create has to send these six keys of the type; the table below shows five being refused.
 */
const CLIENT_VISIT = {
  id: 1,
  name: 'Client visit',
  code: 'TO-CV',
  international: false,
  accountHeadIdPath: '1.4.2.1',
  enableRecommendation: false,
};
/**
 * The spread makes a copy, so switching on enableRecommendation leaves CLIENT_VISIT as it is.
 * Orders of this type need a recommender and a recommendation date.
 */
const YEARLY_VISIT = { ...CLIENT_VISIT, id: 2, name: 'Yearly client visit', code: 'TO-YCV' };
YEARLY_VISIT.enableRecommendation = true;

/**
 * The id has to belong to the code: sending 102 with DEMO1 is refused.
 */
const DEMO1 = { id: 101, name: 'Sita Sharma', code: 'DEMO1' };

/**
 * Both ids are null because the days of a new order must not carry any.
 */
const travelDay = (offset: number, type = 'FULL_DAY'): Json => ({
  id: null,
  staffTravelOrderId: null,
  travelDate: day(offset),
  travelDayType: type,
  isCanceled: false,
});

/**
 * The position in this list decides where inOrder puts a key, so moving an entry changes the
 * bodies that are sent and can get them refused.
 */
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

/** The keys in the order the app writes them; unknown keys last. */
function inOrder(o: Json): Json {
  const rank = (k: string): number => {
    const i = WRITTEN_KEYS.indexOf(k);
    // indexOf gives -1 for an unknown key, which would sort it to the front; using the list
    // length, 23, puts it after recommendedDate instead.
    return i < 0 ? WRITTEN_KEYS.length : i;
  };
  // JSON.stringify writes text keys in the order they were inserted, so rebuilding the object from
  // sorted entries fixes the order in the request.
  return Object.fromEntries(Object.entries(o).sort(([a], [b]) => rank(a) - rank(b)));
}

/**
 * Keys whose null has to be left out of a request: replies carry approvedBy as null, but a body
 * with a null approver is refused. Plain values such as approvedDate may stay null.
 */
const NESTED = [
  'travelOrder',
  'staff',
  'approvedBy',
  'requestedBy',
  'staffTravelOrderDetailList',
  'staffTravelOrderExpenseList',
  'recommendedBy',
];

/** An order of a reply as the app sends it back: null records and lists left out. */
function sentBack(o: Json): Json {
  return inOrder(
    Object.fromEntries(Object.entries(o).filter(([k, v]) => !(NESTED.includes(k) && v === null))),
  );
}

/** A new order as the app writes it: no approver, no expense list, keys in the service order. */
function order(changes: Json = {}): Json {
  // The overrides are spread last, so they win over the defaults, and sorting afterwards puts an
  // added key such as approvedBy in its place. The defaults agree with each other: two full days,
  // day 10 and day 11, make the total of 2.
  return inOrder({
    id: null,
    travelOrder: CLIENT_VISIT,
    staff: DEMO1,
    requestedBy: DEMO1,
    requestedDate: day(0),
    travelDate: day(10),
    returnedDate: day(11),
    totalDays: 2.0,
    approvedDate: null,
    travelLocation: 'Pokhara',
    status: 'PENDING',
    remarks: 'Client meeting',
    advanceAmount: 1500,
    expenseAmount: 0,
    adjustAmount: 0,
    advanceVoucherId: null,
    adjustVoucherId: null,
    staffTravelOrderDetailList: [travelDay(10), travelDay(11)],
    recommendedBy: { id: null, name: null, code: null },
    recommendationRemarks: null,
    recommendedDate: '',
    ...changes,
  });
}

/**
 * The '/' is part of the path for a create; a test below shows that leaving it out gives a 404.
 */
const post = async (body: unknown): Promise<Json> =>
  JSON.parse(await api.postData(ApiConst.staffTravelOrder, JSON.stringify(body), '/')) as Json;
const put = async (id: number | string, body: unknown): Promise<Json> =>
  JSON.parse(
    await api.putData(ApiConst.staffTravelOrder, JSON.stringify(body), '/' + String(id)),
  ) as Json;
const get = async (path: string): Promise<Json> =>
  JSON.parse(await api.getData(ApiConst.staffTravelOrder, path)) as Json;

async function ordersOf(code: string): Promise<Json[]> {
  return (await get('/staff/' + code))['result'] as Json[];
}

describe('stand-in travel order create contract', () => {
  // The comparator moves 'staff' to the front and leaves the other keys in their order. The result
  // must not go through inOrder, which would undo the swap.
  const swapped = Object.fromEntries(
    Object.entries(order()).sort(([a], [b]) => (a === 'staff' ? -1 : b === 'staff' ? 1 : 0)),
  );
  // order() returns a new object on each call, so the delete touches no other test.
  const withoutRemarks = order();
  delete withoutRemarks['remarks'];

  // A row holds a name, a body and a piece of the expected message. The bodies mostly differ from
  // a valid order in one point and lean on the defaults for the rest: returning on day 9 clashes
  // with the default start on day 10, and a day 12 lies outside the default return on day 11. The
  // undefined enableRecommendation vanishes in JSON.stringify, which leaves a type of five keys.
  // The rows are built while tests are collected, before a test runs.
  it.each([
    ['a missing key', withoutRemarks, 'missing key(s) remarks'],
    ['an extra key', order({ extra: 1 }), 'unexpected key(s) extra'],
    ['keys out of order', swapped, 'keys must come in the order id, travelOrder, staff'],
    ['a null approver', order({ approvedBy: null }), "'approvedBy' must be an object or left out"],
    ['a text total', order({ totalDays: '2' }), "'totalDays' must be real? but is text"],
    [
      'a type of five keys',
      order({ travelOrder: { ...CLIENT_VISIT, enableRecommendation: undefined } }),
      "'travelOrder': missing key(s) enableRecommendation",
    ],
    [
      'a day of three keys',
      order({
        staffTravelOrderDetailList: [
          { travelDate: day(10), travelDayType: 'FULL_DAY', isCanceled: false },
        ],
      }),
      "'staffTravelOrderDetailList'[0]: missing key(s) id, staffTravelOrderId",
    ],
    ['an id', order({ id: 5 }), "a new travel order has no 'id'"],
    ['another status', order({ status: 'APPROVED' }), "'status' must be PENDING"],
    [
      'an unknown type',
      order({ travelOrder: { ...CLIENT_VISIT, id: 99 } }),
      'no travel order type with id 99',
    ],
    [
      'a type that needs a recommender, without one',
      order({ travelOrder: YEARLY_VISIT, recommendedDate: day(0) }),
      "the type 'Yearly client visit' needs 'recommendedBy'",
    ],
    [
      'a recommendation without its date',
      order({
        travelOrder: YEARLY_VISIT,
        recommendedBy: { id: 1006, name: 'Hari Tamang', code: 'ST1006' },
      }),
      "'recommendedDate': '' is not a date",
    ],
    ['a travel date after the return', order({ returnedDate: day(9) }), 'is after'],
    [
      'a day outside the travel',
      order({ staffTravelOrderDetailList: [travelDay(10), travelDay(12)] }),
      'is outside',
    ],
    [
      'a day given twice',
      order({ staffTravelOrderDetailList: [travelDay(10), travelDay(10, 'FIRST_HALF')] }),
      'is given twice',
    ],
    [
      'an unknown day type',
      order({ staffTravelOrderDetailList: [travelDay(10, 'HALF_DAY')] }),
      "'travelDayType' must be one of FULL_DAY, FIRST_HALF, SECOND_HALF",
    ],
    ['no days', order({ staffTravelOrderDetailList: [] }), 'must hold at least one day'],
    [
      'a day with an id',
      order({ staffTravelOrderDetailList: [{ ...travelDay(10), id: 90001 }] }),
      'the days of a new travel order have no ids',
    ],
    ['a negative advance', order({ advanceAmount: -1 }), "'advanceAmount' must not be negative"],
    ['a null advance', order({ advanceAmount: null }), "'advanceAmount' is required"],
    ['no days counted', order({ totalDays: 0 }), "'totalDays' must be greater than 0"],
    ['an empty location', order({ travelLocation: ' ' }), "'travelLocation' must not be empty"],
    ['an approval date', order({ approvedDate: day(0) }), "'approvedDate' is set by the service"],
    [
      'a recommender id that is not the code',
      order({
        travelOrder: YEARLY_VISIT,
        recommendedBy: { id: 1007, name: 'Hari Tamang', code: 'ST1006' },
        recommendedDate: day(0),
      }),
      "'recommendedBy' id 1007 is not that of ST1006",
    ],
    [
      'a staff id that is not the code',
      order({ staff: { ...DEMO1, id: 102 } }),
      "'staff' id 102 is not that of DEMO1",
    ],
    ['a list for a body', [], 'the body must be a JSON object'],
  ])('answers 400 to %s', async (_what, body, text) => {
    const e = await failureOf(post(body));
    // The app words a 400 as 'Forbidden', as it does the refusals over other people's orders
    // further down, so the 'travel order: ' that follows is what marks a contract error.
    expect(errorText(e)).toMatch(/^Exception: Exception: Forbidden: travel order: /);
    expect(errorText(e)).toContain(text);
  });

  it('answers 400 to expense lines on a new order, not to an empty list', async () => {
    // This order is stored and takes days 10 and 11. The next one has the same days and is still
    // refused for its expense line, so that check runs before the one for overlaps.
    await post(order({ staffTravelOrderExpenseList: [] }));
    const line = {
      id: null,
      staffTravelOrderId: null,
      accountHeadPath: null,
      amount: 5,
      remarks: null,
    };
    const e = await failureOf(post(order({ staffTravelOrderExpenseList: [line] })));
    expect(errorText(e)).toContain('a new travel order has no expense lines');
  });

  it('stores a well-formed order and replies with the stored order', async () => {
    // One full day and one half day make the total of 1.5.
    const reply = await post(
      order({
        travelOrder: YEARLY_VISIT,
        recommendedBy: { id: 1006, name: 'Hari Tamang', code: 'ST1006' },
        recommendedDate: day(0),
        totalDays: 1.5,
        staffTravelOrderDetailList: [travelDay(10), travelDay(11, 'SECOND_HALF')],
      }),
    );
    // This status is read from the JSON body, not from the HTTP response.
    expect([reply['type'], reply['status']]).toEqual(['SUCCESS', 201]);
    const result = reply['result'] as Json;
    // Comparing the arrays fixes the order as well as the set of keys. The reply to a create
    // leaves out the day and expense lists and the three recommendation fields, and puts
    // approvedBy after totalDays, unlike the request.
    expect(Object.keys(result)).toEqual([
      'id',
      'travelOrder',
      'staff',
      'requestedBy',
      'requestedDate',
      'travelDate',
      'returnedDate',
      'totalDays',
      'approvedBy',
      'approvedDate',
      'travelLocation',
      'status',
      'remarks',
      'advanceAmount',
      'expenseAmount',
      'adjustAmount',
      'advanceVoucherId',
      'adjustVoucherId',
    ]);
    // enableRecommendation was sent with the type but is not part of the type in the reply.
    expect(result['travelOrder']).toEqual({
      id: 2,
      name: 'Yearly client visit',
      code: 'TO-YCV',
      international: false,
      accountHeadIdPath: '1.4.2.1',
    });
    expect([result['staff'], result['requestedBy']]).toEqual([DEMO1, DEMO1]);
    expect([result['status'], result['totalDays'], result['advanceAmount']]).toEqual([
      'PENDING',
      1.5,
      1500,
    ]);
    expect([result['approvedBy'], result['advanceVoucherId'], result['adjustVoucherId']]).toEqual([
      null,
      null,
      null,
    ]);

    // The recommender and the days are missing from the create reply, so they are checked through
    // a separate read.
    const details = (await get('/' + String(result['id'])))['result'] as Json;
    expect(details['recommendedBy']).toEqual({ id: 1006, name: 'Hari Tamang', code: 'ST1006' });
    expect(details['recommendedDate']).toBe(day(0));
    const days = details['staffTravelOrderDetailList'] as Json[];
    // The days were sent with a null staffTravelOrderId; the service has filled in the id of the
    // new order.
    expect(days.map((d) => [d['travelDate'], d['travelDayType'], d['staffTravelOrderId']])).toEqual(
      [
        [day(10), 'FULL_DAY', result['id']],
        [day(11), 'SECOND_HALF', result['id']],
      ],
    );
    expect(days.every((d) => typeof d['id'] === 'number')).toBe(true);
    expect((await ordersOf('DEMO1')).map((o) => o['id'])).toContain(result['id']);
  });

  it('refuses an order whose days overlap a live order of the same staff member', async () => {
    // The advance of 30000 marks the orders of this test, so they can be told from others in the
    // list at the end.
    const first = (await post(order({ advanceAmount: 30000 })))['result'] as Json;
    const again = await failureOf(post(order({ advanceAmount: 30000 })));
    expect(errorText(again)).toBe(
      `Exception: Exception: Forbidden: The days overlap travel order ${String(first['id'])} (${day(10)} to ${day(11)})`,
    );
    // One shared day is enough; a cancelled day takes none.
    const shared = order({
      travelDate: day(11),
      returnedDate: day(12),
      staffTravelOrderDetailList: [travelDay(11), travelDay(12)],
    });
    expect(errorText(await failureOf(post(shared)))).toMatch(/overlap travel order/);
    // The order below runs from day 10 to day 40 and so spans the stored one, but its day 11 is
    // cancelled and its live day is 40. Its success shows that live days are compared, not the
    // ranges.
    const cancelled = { ...travelDay(11), isCanceled: true };
    const apart = order({
      returnedDate: day(40),
      staffTravelOrderDetailList: [cancelled, travelDay(40)],
    });
    expect((await post(apart))['type']).toBe('SUCCESS');
    const mine = (await ordersOf('DEMO1')).filter((o) => o['advanceAmount'] === 30000);
    // One match means the refused repeat was not stored; the other orders here have the default
    // advance of 1500 and are not counted.
    expect(mine).toHaveLength(1);
    // The order itself is no clash when it is changed.
    expect((await put(first['id'] as number, order({ id: first['id'] })))['type']).toBe('SUCCESS');
  });

  it('answers 404 to a create without the trailing "/"', async () => {
    const e = await failureOf(api.postData(ApiConst.staffTravelOrder, JSON.stringify(order()), ''));
    expect(errorText(e)).toMatch(/^Exception: Exception: Not Found: /);
  });
});

describe('stand-in travel order change', () => {
  // Throws when no order is pending, so that missing sample data shows as its own message and not
  // as a confusing failure later.
  async function pendingOf(code: string): Promise<Json> {
    const pending = (await ordersOf(code)).find((o) => o['status'] === 'PENDING');
    if (!pending) throw new Error('no pending order for ' + code);
    return pending;
  }

  it('replaces the days with those sent, keeping the ids of days it knows', async () => {
    const pending = await pendingOf('DEMO1');
    const id = pending['id'] as number;
    const before = pending['staffTravelOrderDetailList'] as Json[];
    const [kept] = before;
    expect(kept).toBeDefined();
    // The first day goes back whole, with its id. The second takes the date of the order's third
    // day but has no id, so the sample order needs at least three days. Days that are not sent are
    // expected to be gone afterwards.
    const sent = [
      kept,
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: before[2]?.['travelDate'],
        travelDayType: 'FIRST_HALF',
        isCanceled: false,
      },
    ];
    const reply = await put(
      id,
      sentBack({ ...pending, totalDays: 1.5, staffTravelOrderDetailList: sent }),
    );
    expect((reply['result'] as Json)['totalDays']).toBe(1.5);
    const after = ((await get('/' + id))['result'] as Json)['staffTravelOrderDetailList'] as Json[];
    expect(after.map((d) => [d['travelDate'], d['travelDayType']])).toEqual([
      [kept?.['travelDate'], kept?.['travelDayType']],
      [before[2]?.['travelDate'], 'FIRST_HALF'],
    ]);
    expect(after[0]?.['id']).toBe(kept?.['id']);
    // The new day gets a fresh id although its date belonged to a known day, so days are
    // recognised by id and not by date.
    expect(before.map((d) => d['id'])).not.toContain(after[1]?.['id']);
  });

  // Builds an override with a single day on the order's own travel date, which keeps the day valid
  // apart from the ids given in changes.
  const firstDay = (target: Json | undefined, changes: Json): Json => ({
    staffTravelOrderDetailList: [
      {
        id: null,
        staffTravelOrderId: null,
        travelDate: target?.['travelDate'],
        travelDayType: 'FULL_DAY',
        isCanceled: false,
        ...changes,
      },
    ],
  });

  // The second column is either a literal path id or one of the words 'own' and 'approved', which
  // the test replaces by the id of a pending or an approved order of DEMO1. The function next to
  // it gives the changes to the body.
  it.each([
    [
      'a path id that is not a number',
      'abc',
      () => ({}),
      'Forbidden',
      "the id 'abc' is not a number",
    ],
    ['an unknown order', '999999', () => ({}), 'Not Found', 'No travel order with id 999999'],
    [
      'another id in the body',
      'own',
      () => ({ id: 1 }),
      'Forbidden',
      "'id' 1 differs from the path's",
    ],
    [
      'a day of another order',
      'own',
      (t?: Json) => firstDay(t, { staffTravelOrderId: 1 }),
      'Forbidden',
      'a day of travel order 1 was sent',
    ],
    [
      'an unknown day id',
      'own',
      (t?: Json) => firstDay(t, { id: 1 }),
      'Forbidden',
      'has no day with id 1',
    ],
    [
      'an approved order',
      'approved',
      () => ({}),
      'Forbidden',
      'Only a pending travel order can be changed, not APPROVED',
    ],
  ] as const)('answers %s', async (_what, which, change, prefix, text) => {
    const own = await ordersOf('DEMO1');
    const target =
      which === 'own'
        ? own.find((o) => o['status'] === 'PENDING')
        : which === 'approved'
          ? own.find((o) => o['status'] === 'APPROVED')
          : undefined;
    // The literal ids have no target, so a new order serves as their body; the error expected
    // there is about the path.
    const body = sentBack({ ...(target ?? order()), ...change(target) });
    // If the sample data held no matching order, the word itself would go out as the path id and
    // the text check would fail.
    const e = await failureOf(put(target ? String(target['id']) : which, body));
    expect(errorText(e).startsWith(`Exception: Exception: ${prefix}: `)).toBe(true);
    expect(errorText(e)).toContain(text);
  });
});

describe('stand-in travel orders of another staff member', () => {
  it('answers 403 to reading or changing them', async () => {
    // DEMO1 may not list these orders, so the id and the content are first read as DEMO2, before
    // the sign-in changes.
    await signInAs(h, 'DEMO2');
    const theirs = (await ordersOf('DEMO2')).find((o) => o['status'] === 'PENDING') as Json;
    const theirId = theirs['id'] as number;
    await signInAs(h, 'DEMO1');
    // The calls are wrapped in functions so that they run one after the other in the loop. In the
    // two creates either staff or requestedBy is someone else, and one of them is enough for a
    // refusal.
    const cases: [() => Promise<unknown>, string][] = [
      [() => get('/staff/DEMO2'), 'A staff member can only see his own travel orders'],
      [() => get('/' + theirId), 'A staff member can only see his own travel orders'],
      [
        () => put(theirId, sentBack(theirs)),
        'A staff member can only change his own travel orders',
      ],
      [
        () => post(order({ staff: { id: 102, name: 'Ram Bahadur Thapa', code: 'DEMO2' } })),
        'A staff member can only request travel orders for himself',
      ],
      [
        () => post(order({ requestedBy: { id: 102, name: 'Ram Bahadur Thapa', code: 'DEMO2' } })),
        'A staff member can only request travel orders for himself',
      ],
    ];
    for (const [call, text] of cases) {
      expect(errorText(await failureOf(call()))).toBe('Exception: Exception: Forbidden: ' + text);
    }
    // Nothing was changed or added for DEMO2.
    await signInAs(h, 'DEMO2');
    const again = await ordersOf('DEMO2');
    // The whole order is compared with the copy read at the start, so a field altered by the
    // refused change would show.
    expect(again.find((o) => o['id'] === theirId)).toEqual(theirs);
  });
});
