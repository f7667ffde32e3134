import { afterEach, describe, expect, it, vi } from 'vitest';
import { Staff } from '@/model_class/staff/staff';
import { StaffModel } from '@/model_class/staff/staff_model';
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { failureOf, signInAs } from '@test_support/sign_in';
import { addFault, serviceUrl as url, standInPerTest, success as ok } from '@test_support/stand_in';
import { errorText } from '@/utils/app_exception';
import { TravelOrderService } from './travel_order_service';

const h = standInPerTest();

const service = new TravelOrderService();

// A stored order as the create and update replies give it.
const STORED = {
  id: 4010,
  travelOrder: { id: 1, name: 'C', code: 'C', international: false, accountHeadIdPath: '1' },
  staff: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  requestedBy: { id: 101, name: 'Sita Sharma', code: 'DEMO1' },
  requestedDate: '2024-05-01',
  travelDate: '2024-05-06',
  returnedDate: '2024-05-08',
  totalDays: 3.0,
  travelLocation: 'ktm',
  status: 'PENDING',
  remarks: 'visit',
  advanceAmount: 0,
  expenseAmount: 0,
  adjustAmount: 0,
};

const pad2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, because toISOString would give the UTC day, which can differ
 * from the local one. setDate carries over month ends: from 2024-01-31, an offset of 30 sets day
 * 61 of January, which is 2024-03-01.
 */
const localDate = (offsetDays: number): string => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

// Undoes the console.log spy set in one of the tests, so that later tests log normally even if
// that test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('TravelOrderService paths', () => {
  // Each row holds a name, the call, the expected method and path, and the result put into the
  // reply. The call is wrapped in a function so that nothing is sent before the test has
  // registered its reply.
  const cases: [string, () => Promise<unknown>, 'GET' | 'POST' | 'PUT', string, unknown][] = [
    ['getTravelOrderList', () => service.getTravelOrderList(), 'GET', 'travelOrder/all/', []],
    [
      'getTravelOrderRequestedList',
      () => service.getTravelOrderRequestedList('E001'),
      'GET',
      'staffTravelOrder/staff/E001',
      [],
    ],
    [
      'getTravelOrderDetails',
      () => service.getTravelOrderDetails('42'),
      'GET',
      'staffTravelOrder/42',
      {},
    ],
    [
      'requestTravelOrder',
      () => service.requestTravelOrder(new TravelOrderRequest()),
      'POST',
      'staffTravelOrder/',
      STORED,
    ],
    [
      'updateTravelOrder',
      () => service.updateTravelOrder(42, new TravelOrderRequest()),
      'PUT',
      'staffTravelOrder/42',
      STORED,
    ],
  ];

  it.each(cases)('%s requests %s %s', async (_name, call, method, path, result) => {
    await addFault({ method, path, status: 200, body: ok(result) });
    await call();
    // Method and address are compared as a whole list, so a second or repeated request would fail
    // the test too.
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([[method, url(path)]]);
  });

  it('sends the writer of the request as the body', async () => {
    await addFault({ method: 'POST', path: 'staffTravelOrder/', status: 200, body: ok(STORED) });
    await service.requestTravelOrder(new TravelOrderRequest({ travelLocation: 'ktm' }));
    // The body is compared as text, which fixes the order of the members as well. Plain members
    // without a value are written as null, while unset objects and lists, such as travelOrder,
    // staff or the travel days, are left out altogether.
    expect(h.transport.sent[0]?.body).toBe(
      '{"id":null,"requestedDate":null,"travelDate":null,"returnedDate":null,"totalDays":null,' +
        '"approvedDate":null,"travelLocation":"ktm","status":null,"remarks":null,' +
        '"advanceAmount":null,"expenseAmount":null,"adjustAmount":null,"advanceVoucherId":null,' +
        '"adjustVoucherId":null,"recommendationRemarks":null,"recommendedDate":null}',
    );
  });

  it('keeps a code or id with "/", "?" or "#" inside its segment', async () => {
    // Unescaped, "/" would start a new segment, "?" a query and "#" a fragment, so the request
    // would reach another address. In '4/..' only the slash needs escaping, since the dots are
    // then just part of a longer segment.
    const path = 'staffTravelOrder/staff/E%2F1%3Fx%23y';
    await addFault({ method: 'GET', path, status: 200, body: ok([]) });
    await service.getTravelOrderRequestedList('E/1?x#y');
    await addFault({ method: 'GET', path: 'staffTravelOrder/4%2F..', status: 200, body: ok({}) });
    await service.getTravelOrderDetails('4/..');
    expect(h.transport.sent.map((r) => r.url)).toEqual([url(path), url('staffTravelOrder/4%2F..')]);
  });

  // Dots cannot be protected by escaping: URL parsing resolves a segment of "." or ".." even in
  // its percent-encoded form, which would change the path. The methods are async, so an error
  // thrown while the path is built arrives as a rejection that failureOf can await.
  it.each([
    ['a details id of ".."', () => service.getTravelOrderDetails('..')],
    ['a staff code of "."', () => service.getTravelOrderRequestedList('.')],
  ])('refuses %s without sending', async (_what, call) => {
    const e = await failureOf(call());
    expect(errorText(e)).toMatch(/^Exception: '\.\.?' cannot be used in an address$/);
    expect(h.transport.sent).toHaveLength(0);
  });
});

describe('TravelOrderService replies', () => {
  // The HTTP status is 200, so the failure has to be recognised from the body. Unlike
  // TransactionService, this service puts no "Failed to ..." text of its own in front of the
  // message.
  it('fails a create whose reply is 200 with FAIL, with its message', async () => {
    await addFault({
      method: 'POST',
      path: 'staffTravelOrder/',
      status: 200,
      body: { type: 'FAIL', status: 409, message: 'Travel days overlap a leave' },
    });
    const e = await failureOf(service.requestTravelOrder(new TravelOrderRequest()));
    expect(errorText(e)).toBe('Exception: Exception: Travel days overlap a leave');
  });

  // The last entry is the totalDays expected back. In the null advanceAmount row totalDays itself
  // is readable, yet undefined is expected: one unreadable member drops the whole result, not just
  // that member. The message must survive in each row, because a thrown error would hide that the
  // order was stored.
  it.each([
    ['an integer totalDays', { ...STORED, totalDays: 3 }, 3],
    ['a null advanceAmount', { ...STORED, advanceAmount: null }, undefined],
    ['a text id', { ...STORED, id: '4010' }, undefined],
    ['no result at all', undefined, undefined],
  ])(
    'reports a stored order as stored whatever its result holds: %s',
    async (_what, result, totalDays) => {
      // Keeps whatever is logged while these replies are read out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const body = { type: 'SUCCESS', status: 201, message: 'Saved as TO-4010', result };
      await addFault({ method: 'POST', path: 'staffTravelOrder/', status: 201, body });
      // The same body is used for both calls, so create is checked with HTTP 201 and update with
      // HTTP 200.
      await addFault({ method: 'PUT', path: 'staffTravelOrder/4010', status: 200, body });
      const created = await service.requestTravelOrder(new TravelOrderRequest());
      const updated = await service.updateTravelOrder(4010, new TravelOrderRequest());
      for (const response of [created, updated]) {
        expect(response.message).toBe('Saved as TO-4010');
        expect(response.result?.totalDays).toBe(totalDays);
      }
    },
  );

  // A null list of orders is an error here, whereas the statement in TransactionService treats a
  // null result as empty.
  it.each([
    ['a types reply with an object', 'GET', 'travelOrder/all/', {}, "a list at 'result'"],
    ['a type with a text id', 'GET', 'travelOrder/all/', [{ id: '1' }], "an integer at 'id'"],
    ['a null type', 'GET', 'travelOrder/all/', [null], "'result[0]' but found null"],
    ['an orders reply without a list', 'GET', 'staffTravelOrder/staff/S1', null, "'result'"],
    [
      'an order with a text approver',
      'GET',
      'staffTravelOrder/staff/S1',
      [{ approvedBy: 'Hari' }],
      "expected an object at 'approvedBy' but found text",
    ],
    [
      'details as a list',
      'GET',
      'staffTravelOrder/7',
      [],
      "an object at 'result' but found a list",
    ],
  ] as const)('fails on %s', async (_what, method, path, result, text) => {
    await addFault({ method, path, status: 200, body: ok(result) });
    // The path chooses the call. The comparison is case-sensitive and starts at the first
    // character, so 'staffTravelOrder/...' does not match 'travelOrder'; of those paths, the one
    // ending in S1 is the list and the remaining one is the details of order 7.
    const call = path.startsWith('travelOrder')
      ? service.getTravelOrderList()
      : path.endsWith('S1')
        ? service.getTravelOrderRequestedList('S1')
        : service.getTravelOrderDetails('7');
    expect(errorText(await failureOf(call))).toContain(text);
  });
});

describe('TravelOrderService on the stand-in', () => {
  it('lists types, some needing a recommendation', async () => {
    await signInAs(h, 'DEMO1');
    const types = await service.getTravelOrderList();
    expect(types.length).toBeGreaterThan(3);
    // Both kinds of type must exist, as the create test further down picks one that needs no
    // recommendation.
    expect(types.some((t) => t.enableRecommendation === true)).toBe(true);
    expect(types.some((t) => t.enableRecommendation === false)).toBe(true);
    expect(types.every((t) => typeof t.id === 'number' && (t.name ?? '') !== '')).toBe(true);
  });

  it("gives the demo staff's orders in several statuses with days and expense lines", async () => {
    await signInAs(h, 'DEMO1');
    const orders = await service.getTravelOrderRequestedList('DEMO1');
    const statuses = new Set(orders.map((o) => o.status));
    // Set equality demands all five statuses and rejects any further one.
    expect(statuses).toEqual(
      new Set(['PENDING', 'APPROVED', 'RECOMMENDED', 'REJECTED', 'CANCELLED']),
    );
    expect(orders.every((o) => o.staff?.code === 'DEMO1')).toBe(true);
    // An order without day lines keeps the list undefined rather than empty, so readers of this
    // member have to allow for both.
    expect(orders.some((o) => o.staffTravelOrderDetailList === undefined)).toBe(true);
    // At least two expense lines are required so that the total below is a real sum and not a copy
    // of a single amount.
    const settled = orders.find((o) => (o.staffTravelOrderExpenseList?.length ?? 0) >= 2);
    expect(settled?.status).toBe('APPROVED');
    const details = await service.getTravelOrderDetails(String(settled?.id));
    expect(details.approvedBy?.name).toBeTruthy();
    const lines = details.staffTravelOrderExpenseList ?? [];
    // A line without an amount counts as 0, and the order's expenseAmount must equal the sum of
    // its lines.
    expect(details.expenseAmount).toBe(lines.reduce((sum, l) => sum + (l.amount ?? 0), 0));
    expect(lines.every((l) => l.expenseCategory?.name !== undefined)).toBe(true);
    expect(details.staffTravelOrderDetailList?.some((d) => d.isCanceled === true)).toBe(true);
    expect(
      details.staffTravelOrderDetailList?.every((d) => d.staffTravelOrderId === details.id),
    ).toBe(true);

    await signInAs(h, 'DEMO2');
    const theirs = await service.getTravelOrderRequestedList('DEMO2');
    expect(theirs.some((o) => o.status === 'PENDING')).toBe(true);
    // The settled order belongs to DEMO1, so its id must not turn up in the list of DEMO2.
    expect(theirs.map((o) => o.id)).not.toContain(settled?.id);
  });

  it('stores a new order and a change of it, both visible afterwards', async () => {
    await signInAs(h, 'DEMO1');
    const types = await service.getTravelOrderList();
    const plain = types.find((t) => t.enableRecommendation === false);
    const me = new Staff(101, 'Sita Sharma', 'DEMO1');
    // Two consecutive days, one full and one first half, make up the totalDays of 1.5 sent below.
    const from = localDate(30);
    const to = localDate(31);
    const request = new TravelOrderRequest({
      travelOrder: plain,
      staff: me,
      requestedBy: me,
      requestedDate: localDate(0),
      travelDate: from,
      returnedDate: to,
      totalDays: 1.5,
      travelLocation: 'Janakpur',
      status: 'PENDING',
      remarks: 'Opening of the new counter',
      advanceAmount: 2500,
      expenseAmount: 0,
      adjustAmount: 0,
      recommendedBy: new StaffModel(),
      recommendedDate: '',
      staffTravelOrderDetailList: [
        new StaffTravelOrderDetailList({
          travelDate: from,
          travelDayType: 'FULL_DAY',
          isCanceled: false,
        }),
        new StaffTravelOrderDetailList({
          travelDate: to,
          travelDayType: 'FIRST_HALF',
          isCanceled: false,
        }),
      ],
    });
    const created = await service.requestTravelOrder(request);
    expect(created.message).not.toBe('');
    // The stand-in replies with every member the strict reader asks for.
    expect(created.result?.status).toBe('PENDING');
    expect(created.result?.totalDays).toBe(1.5);
    // If the reply had no id, -1 would stand in; the lookup would then find no such order and the
    // check of travelLocation would fail.
    const id = created.result?.id ?? -1;
    const listed = (await service.getTravelOrderRequestedList('DEMO1')).find((o) => o.id === id);
    expect(listed?.travelLocation).toBe('Janakpur');
    const stored = await service.getTravelOrderDetails(String(id));
    expect(stored.staffTravelOrderDetailList?.map((d) => [d.travelDate, d.travelDayType])).toEqual([
      [from, 'FULL_DAY'],
      [to, 'FIRST_HALF'],
    ]);

    // A change as the wizard sends it: the order as received, its days without ids.
    stored.totalDays = 1;
    // The new list replaces both stored days with one full day, in line with the totalDays of 1
    // set just before.
    stored.staffTravelOrderDetailList = [
      new StaffTravelOrderDetailList({
        travelDate: to,
        travelDayType: 'FULL_DAY',
        isCanceled: false,
      }),
    ];
    const updated = await service.updateTravelOrder(id, stored);
    expect(updated.message).not.toBe('');
    expect(updated.result?.totalDays).toBe(1);
    // Reading the order again shows that the change was kept and not merely echoed in the update
    // reply. The single remaining day shows that the sent list replaced the old one instead of
    // being added to it.
    const changed = await service.getTravelOrderDetails(String(id));
    expect(changed.totalDays).toBe(1);
    expect(changed.staffTravelOrderDetailList?.map((d) => [d.travelDate, d.travelDayType])).toEqual(
      [[to, 'FULL_DAY']],
    );
  });

  it("refuses another staff member's orders and changes of approved ones", async () => {
    await signInAs(h, 'DEMO2');
    // This has to run while DEMO2 is signed in, since DEMO1 is refused that list. The sign-in
    // after it switches the user for the remaining calls.
    const pendingOfDemo2 = (await service.getTravelOrderRequestedList('DEMO2')).find(
      (o) => o.status === 'PENDING',
    );
    await signInAs(h, 'DEMO1');
    const own = await service.getTravelOrderRequestedList('DEMO1');
    const approved = own.find((o) => o.status === 'APPROVED');
    // The calls are wrapped in functions so that they run one by one in the loop below, with DEMO1
    // signed in. The fallbacks to 0 and an empty request are there for the type checker, as find
    // may return undefined.
    const cases: [() => Promise<unknown>, string][] = [
      [() => service.getTravelOrderRequestedList('DEMO2'), 'can only see his own travel orders'],
      [() => service.getTravelOrderDetails(String(pendingOfDemo2?.id)), 'can only see his own'],
      [
        () =>
          service.updateTravelOrder(
            pendingOfDemo2?.id ?? 0,
            pendingOfDemo2 ?? new TravelOrderRequest(),
          ),
        'can only change his own travel orders',
      ],
      [
        () => service.updateTravelOrder(approved?.id ?? 0, approved ?? new TravelOrderRequest()),
        'Only a pending travel order can be changed',
      ],
    ];
    for (const [call, text] of cases) {
      // The fragment is pasted into a regular expression, so a new case must escape characters
      // such as "." or "(".
      expect(errorText(await failureOf(call()))).toMatch(
        new RegExp('^Exception: Exception: Forbidden: .*' + text),
      );
    }
  });
});
