/*
 * Serves the travel order routes: the order types, a staff member's own orders, one order by id,
 * and the creation and change of an order. A written body passes through two stages: its keys and
 * kinds are checked first, then it is read into typed input with staff, type and days resolved
 * against the stored data. The order book is touched only after that and after a search for
 * overlapping days, so a refused request leaves it as it was. Failures leave a handler either as a
 * thrown ContractError or Refusal, or as a direct sendFail reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAdDate, checkBody, type Kind } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { ContractError, Refusal, sendFail, success } from '../envelope.ts';
import { isOwnCode } from '../owner.ts';
import { fullName, type StaffRecord } from '../seed.ts';
import {
  DAY_TYPES,
  TRAVEL_ORDER_TYPES,
  categoryById,
  expenseTotal,
  typeById,
  type DayType,
  type NewTravelDay,
  type StoredTravelOrder,
  type TravelOrderType,
} from '../travel_order_data.ts';

type Json = Record<string, unknown>;

/** The travel order as the app writes it; the nested records and lists may be left out. */
const ORDER_KEYS: [string, Kind | 'record' | 'list'][] = [
  ['id', 'integer?'],
  ['travelOrder', 'record'],
  ['staff', 'record'],
  ['approvedBy', 'record'],
  ['requestedBy', 'record'],
  ['requestedDate', 'text?'],
  ['travelDate', 'text?'],
  ['returnedDate', 'text?'],
  ['totalDays', 'real?'],
  ['approvedDate', 'text?'],
  ['travelLocation', 'text?'],
  ['status', 'text?'],
  ['remarks', 'text?'],
  ['advanceAmount', 'real?'],
  ['expenseAmount', 'real?'],
  ['adjustAmount', 'real?'],
  ['advanceVoucherId', 'integer?'],
  ['adjustVoucherId', 'integer?'],
  ['staffTravelOrderDetailList', 'list'],
  ['staffTravelOrderExpenseList', 'list'],
  ['recommendedBy', 'record'],
  ['recommendationRemarks', 'text?'],
  ['recommendedDate', 'text?'],
];

const TYPE_SHAPE: Record<string, Kind> = {
  id: 'integer?',
  name: 'text?',
  code: 'text?',
  international: 'boolean?',
  accountHeadIdPath: 'text?',
  enableRecommendation: 'boolean?',
};

const STAFF_SHAPE: Record<string, Kind> = { id: 'integer?', name: 'text?', code: 'text?' };

const DAY_SHAPE: Record<string, Kind> = {
  id: 'integer?',
  staffTravelOrderId: 'integer?',
  travelDate: 'text?',
  travelDayType: 'text?',
  isCanceled: 'boolean?',
};

const CATEGORY_SHAPE: Record<string, Kind> = {
  id: 'integer?',
  name: 'text?',
  accountHeadIdPath: 'text?',
  maximumAmount: 'real?',
};

/**
 * Names the kind for an error message. typeof gives 'object' for null and for arrays alike, so
 * both are told apart before it is asked.
 */
function kindText(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'string' ? 'text' : typeof v;
}

/**
 * Null and arrays are also 'object' to typeof. Both must be excluded here, because callers go on
 * to use the 'in' operator and read keys by name.
 */
function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Key set, order and kinds of the body and of everything nested in it. */
function checkOrderShape(body: unknown, what: string): Json {
  // A body that is not an object is replaced by an empty one for the key lookups only, since 'in'
  // throws on null or text. checkBody below still gets the original body and judges it.
  const present = isRecord(body) ? body : {};
  const shape: Record<string, Kind> = {};
  for (const [key, kind] of ORDER_KEYS) {
    if (kind === 'record' || kind === 'list') {
      // A nested record or list enters the expected shape only when the body has it, which is what
      // makes it optional. Its kind is left open here and checked in the loop below, while the
      // plain keys are expected in every body.
      if (key in present) shape[key] = 'any';
    } else {
      shape[key] = kind;
    }
  }
  const o = checkBody(body, shape, what);
  for (const [key, kind] of ORDER_KEYS) {
    // Leaving a key out is allowed, but sending null for it is not: null is neither a record nor a
    // list, so it ends in one of the two errors below.
    if (!(key in o)) continue;
    const v = o[key];
    if (kind === 'record' && !isRecord(v)) {
      throw new ContractError(
        `${what}: '${key}' must be an object or left out, not ${kindText(v)}`,
      );
    }
    if (kind === 'list' && !Array.isArray(v)) {
      throw new ContractError(`${what}: '${key}' must be a list or left out, not ${kindText(v)}`);
    }
  }
  if ('travelOrder' in o) checkBody(o['travelOrder'], TYPE_SHAPE, `${what}: 'travelOrder'`);
  for (const key of ['staff', 'approvedBy', 'requestedBy', 'recommendedBy']) {
    if (key in o) checkBody(o[key], STAFF_SHAPE, `${what}: '${key}'`);
  }
  // After the loop above the value is either a real list or absent, so the cast holds and an
  // absent list is checked as an empty one.
  const days = (o['staffTravelOrderDetailList'] ?? []) as unknown[];
  days.forEach((day, i) =>
    checkBody(day, DAY_SHAPE, `${what}: 'staffTravelOrderDetailList'[${i}]`),
  );
  const expenses = (o['staffTravelOrderExpenseList'] ?? []) as unknown[];
  expenses.forEach((line, i) => {
    const where = `${what}: 'staffTravelOrderExpenseList'[${i}]`;
    // The category of an expense line is optional. It is spread into the shape between
    // accountHeadPath and amount, so the shape keeps that sequence of keys when the category is
    // present.
    const withCategory = isRecord(line) && 'expenseCategory' in line;
    const lineShape: Record<string, Kind> = {
      id: 'integer?',
      staffTravelOrderId: 'integer?',
      accountHeadPath: 'text?',
      ...(withCategory ? { expenseCategory: 'any' as const } : {}),
      amount: 'real?',
      remarks: 'text?',
    };
    const checked = checkBody(line, lineShape, where);
    if (withCategory)
      checkBody(checked['expenseCategory'], CATEGORY_SHAPE, `${where}.expenseCategory`);
  });
  return o;
}

/**
 * Refuses only null and undefined; 0, false and empty text pass. T is a bare cast, so the kind of
 * the value must already have been checked, as checkOrderShape does before readOrder runs.
 */
function required<T>(o: Json, key: string, what: string): T {
  const v = o[key];
  if (v === null || v === undefined) throw new ContractError(`${what}: '${key}' is required`);
  return v as T;
}

/**
 * Text made only of spaces counts as empty, but the text is returned untrimmed, with the spaces
 * the app sent.
 */
function requiredText(o: Json, key: string, what: string): string {
  const v = required<string>(o, key, what);
  if (v.trim() === '') throw new ContractError(`${what}: '${key}' must not be empty`);
  return v;
}

/**
 * What the create and update handlers work with once readOrder has accepted a body: codes and ids
 * are already resolved to records. Each day still carries the order id it came with, so that the
 * handlers can compare it; the order book does not store that field on a day.
 */
interface OrderInput {
  type: TravelOrderType;
  staff: StaffRecord;
  requestedDate: string;
  travelDate: string;
  returnedDate: string;
  totalDays: number;
  travelLocation: string;
  remarks: string;
  advanceAmount: number;
  recommender: StaffRecord | null;
  recommendedDate: string | null;
  days: (NewTravelDay & { staffTravelOrderId: number | null })[];
}

/** Reads a checked body; 400 for a broken contract, 403 for another staff member's order. */
function readOrder(
  ctx: ServerContext,
  request: FastifyRequest,
  o: Json,
  what: string,
): { input: OrderInput } {
  // Resolves a staff reference by its code and demands that the id beside it belongs to the same
  // person, so a mismatched pair is refused rather than half believed. The own-code check comes
  // last and applies to each reference read this way, here 'staff' and 'requestedBy'.
  const staffOf = (key: string): StaffRecord => {
    const ref = o[key];
    if (!isRecord(ref)) throw new ContractError(`${what}: '${key}' is required`);
    const code = required<string>(ref, 'code', `${what}: '${key}'`);
    const s = ctx.store.staffByCode(code);
    if (!s) throw new ContractError(`${what}: '${key}' names no staff member (code ${code})`);
    if (ref['id'] !== s.id) {
      throw new ContractError(`${what}: '${key}' id ${String(ref['id'])} is not that of ${s.code}`);
    }
    if (!isOwnCode(request, s.code)) {
      throw new Refusal(403, 'A staff member can only request travel orders for himself');
    }
    return s;
  };
  const staff = staffOf('staff');
  // Checked only: the order is stored as requested by its own staff member.
  staffOf('requestedBy');

  const typeRef = o['travelOrder'];
  if (!isRecord(typeRef)) throw new ContractError(`${what}: 'travelOrder' is required`);
  const typeId = required<number>(typeRef, 'id', `${what}: 'travelOrder'`);
  const type = typeById(typeId);
  if (!type) throw new ContractError(`${what}: no travel order type with id ${typeId}`);

  // The fields of a later approval may not come from the app. 'approvedBy' has to be left out
  // altogether, whereas the date and the voucher ids below must be present as null.
  if ('approvedBy' in o) throw new ContractError(`${what}: a request carries no 'approvedBy'`);
  for (const key of ['approvedDate', 'advanceVoucherId', 'adjustVoucherId']) {
    if (o[key] !== null) throw new ContractError(`${what}: '${key}' is set by the service`);
  }
  if (o['status'] !== 'PENDING') {
    throw new ContractError(
      `${what}: 'status' must be PENDING, not ${JSON.stringify(o['status'])}`,
    );
  }

  const requestedDate = required<string>(o, 'requestedDate', what);
  checkAdDate(requestedDate, what);
  const travelDate = required<string>(o, 'travelDate', what);
  checkAdDate(travelDate, what);
  const returnedDate = required<string>(o, 'returnedDate', what);
  checkAdDate(returnedDate, what);
  // The dates are compared as text, which follows the calendar only for zero-padded, year-first
  // dates, so checkAdDate has to run on both beforehand. Equal dates pass: a trip may start and
  // end on one day.
  if (travelDate > returnedDate) {
    throw new ContractError(`${what}: 'travelDate' ${travelDate} is after 'returnedDate'`);
  }
  const totalDays = required<number>(o, 'totalDays', what);
  // Fractions are accepted, as half days need them: 0.5 passes and 0 does not.
  if (totalDays <= 0) throw new ContractError(`${what}: 'totalDays' must be greater than 0`);
  const advanceAmount = required<number>(o, 'advanceAmount', what);
  if (advanceAmount < 0) throw new ContractError(`${what}: 'advanceAmount' must not be negative`);

  let recommender: StaffRecord | null = null;
  const rec = o['recommendedBy'];
  // A 'recommendedBy' record whose code is null counts as no recommender, the same as leaving the
  // record out. A code that is given must exist and match its id, but unlike 'staff' it need not
  // be the caller's own.
  if (isRecord(rec) && rec['code'] !== null) {
    const code = rec['code'] as string;
    recommender = ctx.store.staffByCode(code) ?? null;
    if (!recommender) {
      throw new ContractError(`${what}: 'recommendedBy' names no staff member (code ${code})`);
    }
    if (rec['id'] !== recommender.id) {
      throw new ContractError(
        `${what}: 'recommendedBy' id ${String(rec['id'])} is not that of ${recommender.code}`,
      );
    }
  }
  const recommendedDate = o['recommendedDate'] as string | null;
  // The order type decides whether a recommendation is compulsory. If it is, both the person and
  // the date are needed, and a null date goes through the date check as empty text. Otherwise the
  // date may be null or empty, but a filled one must still be a date.
  if (type.enableRecommendation) {
    if (!recommender) {
      throw new ContractError(`${what}: the type '${type.name}' needs 'recommendedBy'`);
    }
    checkAdDate(recommendedDate ?? '', `${what}: 'recommendedDate'`);
  } else if (recommendedDate !== null && recommendedDate !== '') {
    checkAdDate(recommendedDate, `${what}: 'recommendedDate'`);
  }

  const dayList = o['staffTravelOrderDetailList'];
  if (!Array.isArray(dayList) || dayList.length === 0) {
    throw new ContractError(`${what}: 'staffTravelOrderDetailList' must hold at least one day`);
  }
  // Dates seen so far, so that no date appears twice in one order. Cancelled days are counted as
  // well, so a cancelled and an active entry for the same date are refused.
  const seen = new Set<string>();
  const days = (dayList as Json[]).map((day, i) => {
    const where = `${what}: day ${i + 1}`;
    const date = required<string>(day, 'travelDate', where);
    checkAdDate(date, where);
    // Both ends belong to the trip. For a trip from the 6th to the 8th, days on the 6th and the
    // 8th pass and one on the 9th is refused.
    if (date < travelDate || date > returnedDate) {
      throw new ContractError(`${where}: ${date} is outside ${travelDate} to ${returnedDate}`);
    }
    if (seen.has(date)) throw new ContractError(`${where}: ${date} is given twice`);
    seen.add(date);
    const dayType = required<string>(day, 'travelDayType', where);
    // The list is widened to plain strings because includes() on the literal tuple would not
    // accept an unchecked string. After this test the cast to DayType below is justified.
    if (!(DAY_TYPES as readonly string[]).includes(dayType)) {
      throw new ContractError(`${where}: 'travelDayType' must be one of ${DAY_TYPES.join(', ')}`);
    }
    return {
      id: day['id'] as number | null,
      staffTravelOrderId: day['staffTravelOrderId'] as number | null,
      travelDate: date,
      travelDayType: dayType as DayType,
      isCanceled: required<boolean>(day, 'isCanceled', where),
    };
  });

  return {
    input: {
      type,
      staff,
      requestedDate,
      travelDate,
      returnedDate,
      totalDays,
      travelLocation: requiredText(o, 'travelLocation', what),
      remarks: requiredText(o, 'remarks', what),
      advanceAmount,
      recommender,
      recommendedDate,
      days,
    },
  };
}

export function travelOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Asks the store each time instead of keeping the book, because a reset of the store puts a new
  // TravelOrderBook in its place. A reference taken at registration would go on serving the orders
  // from before the reset.
  const book = (): typeof ctx.store.travelOrders => ctx.store.travelOrders;
  const staffById = (id: number | null): StaffRecord | undefined =>
    id === null ? undefined : ctx.store.staff.find((s) => s.id === id);
  // The short form of a staff member used in replies. An id that is null, or that no staff member
  // has, gives null.
  const ref = (id: number | null): Json | null => {
    const s = staffById(id);
    return s ? { id: s.id, name: fullName(s), code: s.code } : null;
  };

  /** The order as the lists and details give it. */
  const orderJson = (order: StoredTravelOrder): Json => {
    // Builds the full form of an order, with its lists. The expense amount is not stored but
    // summed from the lines on each call, so 7500 and 3200 are sent as 10700.
    const type = typeById(order.typeId);
    const json: Json = {
      id: order.id,
      travelOrder: type ? { ...type } : null,
      staff: ref(order.staffId),
      requestedBy: ref(order.requestedById),
      requestedDate: order.requestedDate,
      travelDate: order.travelDate,
      returnedDate: order.returnedDate,
      totalDays: order.totalDays,
      approvedBy: ref(order.approvedById),
      approvedDate: order.approvedDate,
      travelLocation: order.travelLocation,
      status: order.status,
      remarks: order.remarks,
      advanceAmount: order.advanceAmount,
      expenseAmount: expenseTotal(order),
      adjustAmount: order.adjustAmount,
      advanceVoucherId: order.advanceVoucherId,
      adjustVoucherId: order.adjustVoucherId,
    };
    // Null days leave the key out of the reply, while an empty list is still sent as an empty
    // list, since an empty array is truthy. The expenses below follow the same rule.
    if (order.days) {
      json['staffTravelOrderDetailList'] = order.days.map((day) => ({
        id: day.id,
        staffTravelOrderId: order.id,
        travelDate: day.travelDate,
        travelDayType: day.travelDayType,
        isCanceled: day.isCanceled,
      }));
    }
    if (order.expenses) {
      json['staffTravelOrderExpenseList'] = order.expenses.map((line) => {
        const category = categoryById(line.categoryId);
        return {
          id: line.id,
          staffTravelOrderId: order.id,
          accountHeadPath: category?.accountHeadIdPath ?? null,
          expenseCategory: category ? { ...category } : null,
          amount: line.amount,
          remarks: line.remarks,
        };
      });
    }
    // Set after the lists because JSON keeps the order in which keys were added, and this places
    // the recommendation fields behind them.
    json['recommendedBy'] = ref(order.recommendedById);
    json['recommendationRemarks'] = order.recommendationRemarks;
    json['recommendedDate'] = order.recommendedDate;
    return json;
  };

  /** The stored order as the create and update replies give it. */
  const resultJson = (order: StoredTravelOrder): Json => {
    // This form differs from orderJson: the approver is a plain name instead of a record, voucher
    // ids are text, the type comes without enableRecommendation, and the lists and recommendation
    // fields are not sent. The two cannot be swapped without changing a reply.
    const type = typeById(order.typeId);
    const approver = staffById(order.approvedById);
    return {
      id: order.id,
      travelOrder: type
        ? {
            id: type.id,
            name: type.name,
            code: type.code,
            international: type.international,
            accountHeadIdPath: type.accountHeadIdPath,
          }
        : null,
      staff: ref(order.staffId),
      requestedBy: ref(order.requestedById),
      requestedDate: order.requestedDate,
      travelDate: order.travelDate,
      returnedDate: order.returnedDate,
      totalDays: order.totalDays,
      approvedBy: approver ? fullName(approver) : null,
      approvedDate: order.approvedDate,
      travelLocation: order.travelLocation,
      status: order.status,
      remarks: order.remarks,
      advanceAmount: order.advanceAmount,
      expenseAmount: expenseTotal(order),
      adjustAmount: order.adjustAmount,
      advanceVoucherId: order.advanceVoucherId === null ? null : String(order.advanceVoucherId),
      adjustVoucherId: order.adjustVoucherId === null ? null : String(order.adjustVoucherId),
    };
  };

  const orderId = (text: string, what: string): number => {
    // Accepts digits only, so '-1', '4001a' and '4001.0' are refused before Number() could turn
    // some of them into a usable value.
    if (!/^\d+$/.test(text)) throw new ContractError(`${what}: the id '${text}' is not a number`);
    return Number(text);
  };

  const ownOrder = (
    request: FastifyRequest,
    id: number,
    action: string,
  ): { order: StoredTravelOrder } => {
    // A missing order gives 404 first; an order of somebody else, or one whose owner is no longer
    // among the staff, gives 403. The action is a verb placed in the message, such as 'see' or
    // 'change'.
    const order = book().find(id);
    if (!order) throw new Refusal(404, 'No travel order with id ' + id);
    const owner = staffById(order.staffId);
    if (!owner || !isOwnCode(request, owner.code)) {
      throw new Refusal(403, `A staff member can only ${action} his own travel orders`);
    }
    return { order };
  };

  const overlapOf = (
    input: { staff: { id: number }; days: { travelDate: string; isCanceled: boolean }[] },
    except?: number,
  ): string | undefined => {
    // Cancelled days take up no date. If all days are cancelled the list is empty and nothing can
    // clash. 'except' names the order being changed, which must not be compared with itself.
    const dates = input.days.filter((d) => !d.isCanceled).map((d) => d.travelDate);
    const clash = book().overlapping(input.staff.id, dates, except);
    if (!clash) return undefined;
    return `The days overlap travel order ${clash.id} (${clash.travelDate} to ${clash.returnedDate})`;
  };

  app.get(PREFIX + 'travelOrder/all/', async () =>
    success(TRAVEL_ORDER_TYPES.map((type) => ({ ...type }))),
  );

  app.get<{ Params: { code: string } }>(
    PREFIX + 'staffTravelOrder/staff/:code',
    async (request, reply) => {
      const { code } = request.params;
      // Asked before the staff lookup, so another person's code gets the same 403 whether or not
      // it exists.
      if (!isOwnCode(request, code)) {
        return sendFail(reply, 403, 'A staff member can only see his own travel orders');
      }
      const staff = ctx.store.staffByCode(code);
      if (!staff) return sendFail(reply, 404, 'No staff member with code ' + code);
      return success(book().ofStaff(staff.id).map(orderJson));
    },
  );

  app.get<{ Params: { id: string } }>(PREFIX + 'staffTravelOrder/:id', async (request) => {
    const found = ownOrder(request, orderId(request.params.id, 'travel order'), 'see');
    return success(orderJson(found.order));
  });

  app.post(PREFIX + 'staffTravelOrder/', async (request, reply) => {
    const what = 'travel order';
    const o = checkOrderShape(request.body, what);
    if (o['id'] !== null) throw new ContractError(`${what}: a new travel order has no 'id'`);
    const expenses = o['staffTravelOrderExpenseList'];
    if (Array.isArray(expenses) && expenses.length > 0) {
      throw new ContractError(`${what}: a new travel order has no expense lines`);
    }
    const { input } = readOrder(ctx, request, o, what);
    // A day id or order id would point to something already stored, which a new order cannot have.
    // The book numbers the days itself.
    for (const day of input.days) {
      if (day.id !== null || day.staffTravelOrderId !== null) {
        throw new ContractError(`${what}: the days of a new travel order have no ids`);
      }
    }
    // There is no await between this search and add(), so no other request can take the same days
    // in between. An await placed here would open that gap.
    const clash = overlapOf(input);
    if (clash) return sendFail(reply, 400, clash);
    // Status, approval, vouchers and adjustment are set to fixed starting values rather than read
    // from the body. The caller's staff record serves as both owner and requester.
    const stored = book().add(
      {
        staffId: input.staff.id,
        typeId: input.type.id,
        requestedById: input.staff.id,
        requestedDate: input.requestedDate,
        travelDate: input.travelDate,
        returnedDate: input.returnedDate,
        totalDays: input.totalDays,
        approvedById: null,
        approvedDate: null,
        travelLocation: input.travelLocation,
        status: 'PENDING',
        remarks: input.remarks,
        advanceAmount: input.advanceAmount,
        adjustAmount: 0,
        advanceVoucherId: null,
        adjustVoucherId: null,
        expenses: [],
        recommendedById: input.recommender?.id ?? null,
        recommendationRemarks: null,
        recommendedDate: input.recommendedDate ?? '',
      },
      input.days,
    );
    return reply.code(201).send({
      type: 'SUCCESS',
      status: 201,
      message: 'Travel order requested successfully',
      result: resultJson(stored),
    });
  });

  app.put<{ Params: { id: string } }>(PREFIX + 'staffTravelOrder/:id', async (request, reply) => {
    const what = 'travel order change';
    const id = orderId(request.params.id, what);
    const o = checkOrderShape(request.body, what);
    // The body may leave its id null, but an id that is given must equal the one in the path.
    if (o['id'] !== null && o['id'] !== id) {
      throw new ContractError(`${what}: 'id' ${String(o['id'])} differs from the path's ${id}`);
    }
    const { order } = ownOrder(request, id, 'change');
    // The status is tested before the contents are read, so an order that has moved on is refused
    // with this message even if the body has other errors.
    if (order.status !== 'PENDING') {
      return sendFail(
        reply,
        400,
        `Only a pending travel order can be changed, not ${order.status}`,
      );
    }
    const { input } = readOrder(ctx, request, o, what);
    // Ids of the days the order has now. A day that is sent may carry one of these or no id; an
    // order without a day list has none, so there any given id is refused.
    const known = new Set((order.days ?? []).map((day) => day.id));
    for (const day of input.days) {
      if (day.staffTravelOrderId !== null && day.staffTravelOrderId !== id) {
        throw new ContractError(
          `${what}: a day of travel order ${day.staffTravelOrderId} was sent`,
        );
      }
      if (day.id !== null && day.id !== undefined && !known.has(day.id)) {
        throw new ContractError(`${what}: travel order ${id} has no day with id ${day.id}`);
      }
    }
    const clash = overlapOf(input, id);
    if (clash) return sendFail(reply, 400, clash);
    // Changes the stored object in place, which is the one the book holds, so nothing has to be
    // put back. Owner, requested date, status and expenses keep their stored values.
    Object.assign(order, {
      typeId: input.type.id,
      travelDate: input.travelDate,
      returnedDate: input.returnedDate,
      totalDays: input.totalDays,
      travelLocation: input.travelLocation,
      remarks: input.remarks,
      advanceAmount: input.advanceAmount,
      recommendedById: input.recommender?.id ?? null,
      recommendedDate: input.recommendedDate ?? '',
    });
    // Needs order.days as it was before the change, because the ids to keep are read from it. For
    // that reason the days are not part of the assignment above.
    book().replaceDays(order, input.days);
    return success(resultJson(order), 'Travel order updated successfully');
  });
}
