import { replyClass } from '@/model_class/base_model';
import { int, lenient, list, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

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
  declare static fromJson: (json: unknown) => StaffLoanTrackerInfo;
}

/** The reply of a loan's tracker; `result` is undefined when it has none. */
export class StaffLoanTrackerResponse extends replyClass(list(StaffLoanTrackerInfo).whenPresent()) {
  declare static fromJson: (json: unknown) => StaffLoanTrackerResponse;
}
