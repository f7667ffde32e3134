import {
  JsonReadError,
  asObject,
  kindOf,
  readText,
  requireRecord,
  requireText,
  type JsonObject,
} from '@/model_class/json_reader';

function required(expected: string, key: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected} at '${key}' but found ${kindOf(value)}`);
}

function requireInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw required('an integer', key, v);
  return v;
}

function requireReal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number') throw required('a number', key, v);
  return v;
}

function requireBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw required('a boolean', key, v);
  return v;
}

/** The travel order type inside a stored travel order; every member required. */
export class TravelOrderVo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly international: boolean,
    readonly accountHeadIdPath: string,
  ) {}

  static fromJson(json: unknown): TravelOrderVo {
    const o = asObject(json, "'travelOrder'");
    return new TravelOrderVo(
      requireInt(o, 'id'),
      requireText(o, 'name'),
      requireText(o, 'code'),
      requireBool(o, 'international'),
      requireText(o, 'accountHeadIdPath'),
    );
  }
}

/** A staff member inside a stored travel order; every member required. */
export class StaffVo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
  ) {}

  static fromJson(json: unknown): StaffVo {
    const o = asObject(json, 'a staff member');
    return new StaffVo(requireInt(o, 'id'), requireText(o, 'name'), requireText(o, 'code'));
  }
}

/**
 * The travel order as stored, in the reply to a create or update. Here `approvedBy` and the
 * voucher ids are texts, unlike in TravelOrderRequest.
 */
export class Result {
  readonly id!: number;
  readonly travelOrder!: TravelOrderVo;
  readonly staff!: StaffVo;
  readonly requestedBy!: StaffVo;
  readonly requestedDate!: string;
  readonly travelDate!: string;
  readonly returnedDate!: string;
  readonly totalDays!: number;
  readonly approvedBy?: string;
  readonly approvedDate?: string;
  readonly travelLocation!: string;
  readonly status!: string;
  readonly remarks!: string;
  readonly advanceAmount!: number;
  readonly expenseAmount!: number;
  readonly adjustAmount!: number;
  readonly advanceVoucherId?: string;
  readonly adjustVoucherId?: string;

  private constructor(fields: Result) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Result {
    const o = asObject(json, "'result'");
    return new Result({
      id: requireInt(o, 'id'),
      travelOrder: requireRecord(o, 'travelOrder', TravelOrderVo.fromJson),
      staff: requireRecord(o, 'staff', StaffVo.fromJson),
      requestedBy: requireRecord(o, 'requestedBy', StaffVo.fromJson),
      requestedDate: requireText(o, 'requestedDate'),
      travelDate: requireText(o, 'travelDate'),
      returnedDate: requireText(o, 'returnedDate'),
      totalDays: requireReal(o, 'totalDays'),
      approvedBy: readText(o, 'approvedBy'),
      approvedDate: readText(o, 'approvedDate'),
      travelLocation: requireText(o, 'travelLocation'),
      status: requireText(o, 'status'),
      remarks: requireText(o, 'remarks'),
      advanceAmount: requireReal(o, 'advanceAmount'),
      expenseAmount: requireReal(o, 'expenseAmount'),
      adjustAmount: requireReal(o, 'adjustAmount'),
      advanceVoucherId: readText(o, 'advanceVoucherId'),
      adjustVoucherId: readText(o, 'adjustVoucherId'),
    });
  }
}

/** The reply to a create or update of a travel order. */
export class TravelOrderResponse {
  constructor(
    readonly type: string,
    readonly status: number,
    readonly message: string,
    /** Undefined when the reply's `result` does not read as a stored travel order. */
    readonly result?: Result,
  ) {}

  /** The whole reply with every member required and of its kind. */
  static fromJson(json: unknown): TravelOrderResponse {
    const o = asObject(json);
    return new TravelOrderResponse(
      requireText(o, 'type'),
      requireInt(o, 'status'),
      requireText(o, 'message'),
      requireRecord(o, 'result', Result.fromJson),
    );
  }

  /**
   * A reply that the server client has already accepted: the order is stored, so nothing
   * in it may turn the outcome into a failure. `result` is kept only when it reads strictly.
   */
  static fromAcceptedReply(o: JsonObject): TravelOrderResponse {
    let result: Result | undefined;
    try {
      result = Result.fromJson(o['result']);
    } catch (e) {
      console.log('Travel order stored; its reply did not read: ' + String(e));
    }
    return new TravelOrderResponse(
      lenientText(o['type']),
      typeof o['status'] === 'number' && Number.isInteger(o['status']) ? o['status'] : 0,
      lenientText(o['message']),
      result,
    );
  }
}

function lenientText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
