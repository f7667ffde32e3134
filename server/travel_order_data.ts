// Travel orders of the stand-in: the order types, expense categories and the orders of the
// demo accounts (every status, with days and expense lines) and of some made-up staff, dated
// around the day of the reset so that a demo always has current and past orders.
import { addDays, todayText } from './dates.ts';
import type { StaffRecord } from './seed.ts';

export interface TravelOrderType {
  id: number;
  name: string;
  code: string;
  international: boolean;
  accountHeadIdPath: string;
  /**
   * When true, a request of this type must name a recommender and a recommendation date.
   */
  enableRecommendation: boolean;
}

export interface ExpenseCategoryRecord {
  id: number;
  name: string;
  accountHeadIdPath: string;
  maximumAmount: number;
}

/**
 * The table can call t() above its definition because function declarations are hoisted; a const
 * arrow function would fail while the module loads. Ids run from 1 without gaps, and the seeding
 * below relies on that when it picks a type as 1 plus a remainder.
 */
export const TRAVEL_ORDER_TYPES: TravelOrderType[] = [
  t(1, 'Client visit', 'TO-CV', false, '1.4.2.1', false),
  t(2, 'Yearly client visit', 'TO-YCV', false, '1.4.2.1', true),
  t(3, 'Training and workshop', 'TO-TRW', false, '1.4.2.3', true),
  t(4, 'Branch inspection', 'TO-BIN', false, '1.4.2.2', false),
  t(5, 'Audit visit', 'TO-AUD', false, '1.4.2.4', false),
  t(6, 'International conference', 'TO-INC', true, '1.4.2.5', true),
  t(7, 'Loan recovery visit', 'TO-LRV', false, '1.4.2.6', false),
];

function t(
  id: number,
  name: string,
  code: string,
  international: boolean,
  accountHeadIdPath: string,
  enableRecommendation: boolean,
): TravelOrderType {
  return { id, name, code, international, accountHeadIdPath, enableRecommendation };
}

export const EXPENSE_CATEGORIES: ExpenseCategoryRecord[] = [
  { id: 1, name: 'Daily allowance', accountHeadIdPath: '1.4.3.1', maximumAmount: 3000 },
  { id: 2, name: 'Transport', accountHeadIdPath: '1.4.3.2', maximumAmount: 15000 },
  { id: 3, name: 'Lodging', accountHeadIdPath: '1.4.3.3', maximumAmount: 5000 },
  { id: 4, name: 'Fuel', accountHeadIdPath: '1.4.3.4', maximumAmount: 8000 },
];

/**
 * One list serves both as the run-time check of incoming days and as the source of the DayType
 * union, so a new value has to be added only here.
 */
export const DAY_TYPES = ['FULL_DAY', 'FIRST_HALF', 'SECOND_HALF'] as const;
export type DayType = (typeof DAY_TYPES)[number];

export interface TravelDay {
  id: number;
  travelDate: string;
  travelDayType: DayType;
  isCanceled: boolean;
}

export interface ExpenseLine {
  id: number;
  categoryId: number;
  amount: number;
  remarks: string | null;
}

/**
 * Dates are text with the year first, so they can be compared and sorted as plain strings. Staff,
 * type and categories are held as ids and looked up again when a reply is built.
 */
export interface StoredTravelOrder {
  id: number;
  staffId: number;
  typeId: number;
  requestedById: number;
  requestedDate: string;
  travelDate: string;
  returnedDate: string;
  /**
   * May be a fraction, as a half day counts 0.5. It is stored as given and not derived from the
   * day list.
   */
  totalDays: number;
  approvedById: number | null;
  approvedDate: string | null;
  travelLocation: string;
  /**
   * Plain text rather than a union. LIVE_ORDER decides which values keep days taken, and the
   * update route changes an order only while this is PENDING.
   */
  status: string;
  remarks: string;
  advanceAmount: number;
  /**
   * In the seeded orders with expense lines this is the advance less the expenses: 12000 - 10700 =
   * 1300 is left over, while 2500 - 2850 = -350 was overspent. It is a stored figure and does not
   * follow later changes to the lines.
   */
  adjustAmount: number;
  advanceVoucherId: number | null;
  adjustVoucherId: number | null;
  /** null: the order is sent without a day list (orders taken over from the old system). */
  days: TravelDay[] | null;
  /** null: sent without an expense list. */
  expenses: ExpenseLine[] | null;
  recommendedById: number | null;
  recommendationRemarks: string | null;
  /**
   * Orders without a recommendation get empty text here, both from the seeds and from the routes,
   * although the type also allows null.
   */
  recommendedDate: string | null;
}

/** Orders whose days are taken: neither cancelled nor rejected. */
const LIVE_ORDER = new Set(['PENDING', 'RECOMMENDED', 'APPROVED']);

/**
 * A day on its way into the book. Without an id, or with a null one, it is a new day; replaceDays
 * decides whether a given id is kept.
 */
export type NewTravelDay = Omit<TravelDay, 'id'> & { id?: number | null };

export function typeById(id: number): TravelOrderType | undefined {
  return TRAVEL_ORDER_TYPES.find((x) => x.id === id);
}

export function categoryById(id: number): ExpenseCategoryRecord | undefined {
  return EXPENSE_CATEGORIES.find((c) => c.id === id);
}

/**
 * A missing expense list counts as 0, the same as an empty one.
 */
export function expenseTotal(order: StoredTravelOrder): number {
  return (order.expenses ?? []).reduce((sum, e) => sum + e.amount, 0);
}

/**
 * A compact form for the seeds. A day is an offset from today, a day type and an optional
 * cancelled flag; an expense is a category id, an amount and a remark. The constructor turns these
 * into dated records with ids.
 */
type Seed = Omit<StoredTravelOrder, 'id' | 'days' | 'expenses'> & {
  days: [number, DayType, boolean?][] | null;
  expenses: [number, number, string][] | null;
};

/** Every travel order of the stand-in, by id. */
export class TravelOrderBook {
  private readonly orders = new Map<number, StoredTravelOrder>();
  /**
   * The three counters only go up, so an id is not given out twice within one book. A new book
   * starts from these numbers again, which makes the seeded ids repeatable for the same staff
   * list.
   */
  private nextOrderId = 4001;
  private nextDayId = 90001;
  private nextExpenseId = 70001;

  constructor(staff: StaffRecord[], today = todayText()) {
    const byCode = new Map(staff.map((s) => [s.code, s]));
    // Returns the id of the first code that exists in the staff list, so later codes are
    // fallbacks. Null means that none was found.
    const idOf = (...codes: string[]): number | null => {
      for (const code of codes) {
        const s = byCode.get(code);
        if (s) return s.id;
      }
      return null;
    };
    // Turns an offset into a date: 0 is today, -2 the day before yesterday. Each seeded date goes
    // through it, so the orders move along with the day the book is made.
    const d = (offset: number): string => addDays(today, offset);
    const demo1 = idOf('DEMO1');
    const demo2 = idOf('DEMO2');
    // Branch heads and colleagues of the generated staff; the other demo account otherwise.
    const head1 = idOf('ST1001', 'DEMO2');
    const colleague1 = idOf('ST1006', 'DEMO2');
    // Falls back step by step with the size of the staff list. With 60 generated staff ST1037
    // exists and is taken; with 20 it is ST1001; with none it is DEMO1.
    const head2 = idOf('ST1037', 'ST1001', 'DEMO1');
    const colleague2 = idOf('ST1002', 'DEMO1');
    // Defaults of an order that nobody has handled yet. It is spread first in each seed, so the
    // fields written after it win; spreading it last would wipe out approvals and vouchers.
    const base = {
      approvedById: null,
      approvedDate: null,
      adjustAmount: 0,
      advanceVoucherId: null,
      adjustVoucherId: null,
      recommendedById: null,
      recommendationRemarks: null,
      recommendedDate: '',
    };
    const seeds: Seed[] = [];
    // The demo orders are left out if the staff list has no such account, since an order needs an
    // owner.
    if (demo1 !== null) {
      const own = { staffId: demo1, requestedById: demo1 };
      seeds.push(
        {
          ...base,
          ...own,
          typeId: 1,
          requestedDate: d(-2),
          travelDate: d(6),
          returnedDate: d(8),
          totalDays: 3,
          travelLocation: 'Pokhara',
          status: 'PENDING',
          remarks: 'Quarterly meeting with the cooperative clients',
          advanceAmount: 5000,
          days: [
            [6, 'FULL_DAY'],
            [7, 'FULL_DAY'],
            [8, 'FULL_DAY'],
          ],
          expenses: [],
        },
        {
          ...base,
          ...own,
          typeId: 2,
          requestedDate: d(-26),
          travelDate: d(-20),
          returnedDate: d(-17),
          totalDays: 2.5,
          approvedById: head1,
          approvedDate: d(-22),
          travelLocation: 'Butwal',
          status: 'APPROVED',
          remarks: 'Yearly review of the western region clients',
          advanceAmount: 12000,
          adjustAmount: 1300,
          advanceVoucherId: 55012,
          adjustVoucherId: 55140,
          days: [
            [-20, 'FULL_DAY'],
            [-19, 'FULL_DAY'],
            [-18, 'FIRST_HALF'],
            [-17, 'FULL_DAY', true],
          ],
          expenses: [
            [1, 7500, '2.5 days at 3000'],
            [2, 3200, 'Bus fare both ways'],
          ],
          recommendedById: colleague1,
          recommendationRemarks: 'Recommended, the visit is due',
          recommendedDate: d(-24),
        },
        {
          ...base,
          ...own,
          typeId: 3,
          requestedDate: d(-1),
          travelDate: d(12),
          returnedDate: d(13),
          totalDays: 1.5,
          travelLocation: 'Kathmandu',
          status: 'RECOMMENDED',
          remarks: 'Credit risk workshop',
          advanceAmount: 3000,
          days: [
            [12, 'FULL_DAY'],
            [13, 'SECOND_HALF'],
          ],
          expenses: null,
          recommendedById: colleague1,
          recommendationRemarks: 'Useful for the branch',
          recommendedDate: d(-1),
        },
        {
          ...base,
          ...own,
          typeId: 4,
          requestedDate: d(-50),
          travelDate: d(-45),
          returnedDate: d(-45),
          totalDays: 1,
          travelLocation: 'Damauli',
          status: 'REJECTED',
          remarks: 'Inspection of the extension counter',
          advanceAmount: 0,
          days: null,
          expenses: null,
        },
        {
          ...base,
          ...own,
          typeId: 1,
          requestedDate: d(-75),
          travelDate: d(-70),
          returnedDate: d(-68),
          totalDays: 3,
          travelLocation: 'Chitwan',
          status: 'CANCELLED',
          remarks: 'Client visit, postponed by the client',
          advanceAmount: 2000,
          days: [
            [-70, 'FULL_DAY', true],
            [-69, 'FULL_DAY', true],
            [-68, 'FULL_DAY', true],
          ],
          expenses: [],
        },
        {
          ...base,
          ...own,
          typeId: 5,
          requestedDate: d(-5),
          travelDate: d(-1),
          returnedDate: d(1),
          totalDays: 3,
          approvedById: head1,
          approvedDate: d(-3),
          travelLocation: 'Baglung',
          status: 'APPROVED',
          remarks: 'Internal audit of the Baglung counter',
          advanceAmount: 4500,
          advanceVoucherId: 55208,
          days: [
            [-1, 'FULL_DAY'],
            [0, 'FULL_DAY'],
            [1, 'FULL_DAY'],
          ],
          expenses: [],
        },
      );
    }
    if (demo2 !== null) {
      const own = { staffId: demo2, requestedById: demo2 };
      seeds.push(
        {
          ...base,
          ...own,
          typeId: 2,
          requestedDate: d(-1),
          travelDate: d(3),
          returnedDate: d(4),
          totalDays: 2,
          travelLocation: 'Tansen',
          status: 'PENDING',
          remarks: 'Yearly visit of the hotel clients',
          advanceAmount: 8000,
          days: [
            [3, 'FULL_DAY'],
            [4, 'FULL_DAY'],
          ],
          expenses: [],
          recommendedById: colleague2,
          recommendedDate: d(-1),
        },
        {
          ...base,
          ...own,
          typeId: 7,
          requestedDate: d(-33),
          travelDate: d(-30),
          returnedDate: d(-29),
          totalDays: 1.5,
          approvedById: head2,
          approvedDate: d(-32),
          travelLocation: 'Syangja',
          status: 'APPROVED',
          remarks: 'Recovery of overdue loans',
          advanceAmount: 2500,
          adjustAmount: -350,
          advanceVoucherId: 55077,
          adjustVoucherId: 55101,
          days: [
            [-30, 'FULL_DAY'],
            [-29, 'SECOND_HALF'],
          ],
          expenses: [
            [1, 2250, '1.5 days'],
            [4, 600, 'Motorbike fuel'],
          ],
        },
        {
          ...base,
          ...own,
          typeId: 4,
          requestedDate: d(-2),
          travelDate: d(20),
          returnedDate: d(20),
          totalDays: 0.5,
          travelLocation: 'Lekhnath',
          status: 'PENDING',
          remarks: 'Half-day inspection of the counter',
          advanceAmount: 0,
          days: [[20, 'FIRST_HALF']],
          expenses: null,
        },
      );
    }
    // Some made-up staff are travelling around today, for the team views.
    for (const s of staff) {
      // Takes those whose id divides by 6: among ids 1001 to 1060 these are 1002, 1008 and so on
      // up to 1056. The prefix test is needed too, because DEMO2 has id 102, which also divides by
      // 6.
      if (s.code.startsWith('DEMO') || s.id % 6 !== 0) continue;
      // The remainder lies between 0 and 14, so the trip starts at most seven days before or after
      // today. It depends only on the id: for 1008, 7056 % 15 is 6 and the trip starts at -1,
      // yesterday.
      const start = ((s.id * 7) % 15) - 7;
      // The first and last day both count, so the return date is start + length - 1, and a trip of
      // length 1 returns on the day it leaves.
      const length = 1 + (s.id % 3);
      seeds.push({
        ...base,
        staffId: s.id,
        requestedById: s.id,
        typeId: 1 + (s.id % TRAVEL_ORDER_TYPES.length),
        requestedDate: d(start - 4),
        travelDate: d(start),
        returnedDate: d(start + length - 1),
        totalDays: length,
        approvedById: s.id === head1 ? head2 : head1,
        approvedDate: d(start - 2),
        travelLocation: ['Pokhara', 'Butwal', 'Hetauda', 'Dharan'][s.id % 4] ?? 'Pokhara',
        status: 'APPROVED',
        remarks: 'Branch work',
        advanceAmount: 1000 * length,
        days: Array.from({ length }, (_, i): [number, DayType] => [start + i, 'FULL_DAY']),
        expenses: [],
      });
    }
    // Ids follow the order in which the seeds were pushed: with both demo accounts present, DEMO1
    // has 4001 to 4006 and DEMO2 has 4007 to 4009. A seed inserted further up shifts the ids
    // behind it. The days and expenses written after the spread replace the compact tuples, and
    // null stays null.
    for (const seed of seeds) {
      const id = this.nextOrderId++;
      this.orders.set(id, {
        ...seed,
        id,
        days:
          seed.days?.map(([offset, travelDayType, isCanceled]) => ({
            id: this.nextDayId++,
            travelDate: d(offset),
            travelDayType,
            isCanceled: isCanceled ?? false,
          })) ?? null,
        expenses:
          seed.expenses?.map(([categoryId, amount, remarks]) => ({
            id: this.nextExpenseId++,
            categoryId,
            amount,
            remarks,
          })) ?? null,
      });
    }
  }

  /**
   * Gives out the stored object itself, not a copy. The update route depends on this when it
   * changes an order in place.
   */
  find(id: number): StoredTravelOrder | undefined {
    return this.orders.get(id);
  }

  /** A staff member's orders, the latest request first. */
  ofStaff(staffId: number): StoredTravelOrder[] {
    // The spread makes a new array, so sorting does not disturb the map. Orders requested on the
    // same date are sorted by id, the higher and therefore later one first.
    return [...this.orders.values()]
      .filter((o) => o.staffId === staffId)
      .sort((a, b) => b.requestedDate.localeCompare(a.requestedDate) || b.id - a.id);
  }

  /** A live order of the staff member with one of these days, other than `except`. */
  overlapping(staffId: number, dates: string[], except?: number): StoredTravelOrder | undefined {
    // Compares whole dates and ignores the day type, so a first half and a second half on the same
    // date clash. A cancelled day of a stored order is free again: in DEMO1's approved trip, the
    // date at -17 can be requested but the one at -18 cannot.
    const wanted = new Set(dates);
    // An order without a day list is taken to cover each date from travel to return. If several
    // orders clash, the one with the latest request date is reported, because ofStaff sorts that
    // way.
    return this.ofStaff(staffId).find(
      (o) =>
        o.id !== except &&
        LIVE_ORDER.has(o.status) &&
        (o.days === null
          ? dates.some((d) => d >= o.travelDate && d <= o.returnedDate)
          : o.days.some((d) => !d.isCanceled && wanted.has(d.travelDate))),
    );
  }

  /**
   * The array is new, but its elements are the stored orders, so changing one changes the book.
   */
  all(): StoredTravelOrder[] {
    return [...this.orders.values()];
  }

  /**
   * The order starts with an empty day list before replaceDays fills it. No id is known at that
   * point, so each day gets a fresh one even if the caller passed an id.
   */
  add(order: Omit<StoredTravelOrder, 'id' | 'days'>, days: NewTravelDay[]): StoredTravelOrder {
    const stored: StoredTravelOrder = { ...order, id: this.nextOrderId++, days: [] };
    this.orders.set(stored.id, stored);
    this.replaceDays(stored, days);
    return stored;
  }

  /** Days that name one of the order's days keep its id; the others get new ones. */
  replaceDays(order: StoredTravelOrder, days: NewTravelDay[]): void {
    // Collected before order.days is overwritten, as the old ids would be lost afterwards. If the
    // order has days 90001 to 90003 and is sent 90002 and a day without id, 90002 stays, the other
    // gets the next free number, and 90001 and 90003 are dropped.
    const known = new Set((order.days ?? []).map((day) => day.id));
    order.days = days.map((day) => ({
      id: typeof day.id === 'number' && known.has(day.id) ? day.id : this.nextDayId++,
      travelDate: day.travelDate,
      travelDayType: day.travelDayType,
      isCanceled: day.isCanceled,
    }));
  }
}
