import { ENVELOPE } from '@/model_class/base_model';
import {
  int,
  lenient,
  list,
  positionalRecordClass,
  recordClass,
  recordCodec,
  text,
} from '@/model_class/json_reader';

const TRACKER_ENTRY = recordCodec('a tracker entry', {
  id: int,
  monthStartDate: text,
  installmentDate: text,
  installmentAmount: lenient,
  principle: lenient,
  interest: lenient,
  balance: lenient,
  paymentMethod: text,
  loanAmount: lenient,
  rate: lenient,
  noOfDays: lenient,
});

/** One instalment of a loan as it was booked. */
export class StaffLoanTrackerInfo extends recordClass(TRACKER_ENTRY) {
  static fromJson(json: unknown): StaffLoanTrackerInfo {
    return new StaffLoanTrackerInfo(TRACKER_ENTRY.read(json));
  }
}

const TRACKER_REPLY = recordCodec('the top level', {
  ...ENVELOPE,
  /** Undefined when the reply has no `result`. */
  result: list(StaffLoanTrackerInfo).whenPresent(),
});

/** The reply of a loan's tracker. */
export class StaffLoanTrackerResponse extends positionalRecordClass(TRACKER_REPLY, [
  'type',
  'status',
  'message',
  'result',
]) {
  static fromJson(json: unknown): StaffLoanTrackerResponse {
    return new StaffLoanTrackerResponse(
      ...StaffLoanTrackerResponse.argsOf(TRACKER_REPLY.read(json)),
    );
  }
}
