import {
  bool,
  int,
  real,
  recordCodec,
  requiredRecord,
  text,
  type JsonObject,
} from '@/model_class/json_reader';
import { positionalRecordClass, recordClass } from '@/model_class/record_class';

const STORED_TYPE = recordCodec("'travelOrder'", {
  id: int.required(),
  name: text.required(),
  code: text.required(),
  international: bool.required(),
  accountHeadIdPath: text.required(),
});

/** The travel order type inside a stored travel order; every member required. */
export class TravelOrderVo extends positionalRecordClass(STORED_TYPE, [
  'id',
  'name',
  'code',
  'international',
  'accountHeadIdPath',
]) {
  declare static fromJson: (json: unknown) => TravelOrderVo;
}

const STORED_PERSON = recordCodec('a staff member', {
  id: int.required(),
  name: text.required(),
  code: text.required(),
});

/** A staff member inside a stored travel order; every member required. */
export class StaffVo extends positionalRecordClass(STORED_PERSON, ['id', 'name', 'code']) {
  declare static fromJson: (json: unknown) => StaffVo;
}

// Here `approvedBy` and the voucher ids are texts, unlike in TravelOrderRequest.
const STORED_ORDER = recordCodec("'result'", {
  id: int.required(),
  travelOrder: requiredRecord(TravelOrderVo),
  staff: requiredRecord(StaffVo),
  requestedBy: requiredRecord(StaffVo),
  requestedDate: text.required(),
  travelDate: text.required(),
  returnedDate: text.required(),
  totalDays: real.required(),
  approvedBy: text,
  approvedDate: text,
  travelLocation: text.required(),
  status: text.required(),
  remarks: text.required(),
  advanceAmount: real.required(),
  expenseAmount: real.required(),
  adjustAmount: real.required(),
  advanceVoucherId: text,
  adjustVoucherId: text,
});

/** The travel order as stored, in the reply to a create or update. */
export class Result extends recordClass(STORED_ORDER) {
  declare static fromJson: (json: unknown) => Result;
}

const STORED_REPLY = recordCodec('the top level', {
  type: text.required(),
  status: int.required(),
  message: text.required(),
  result: requiredRecord(Result),
});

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
    const r = STORED_REPLY.read(json);
    return new TravelOrderResponse(r.type, r.status, r.message, r.result);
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
