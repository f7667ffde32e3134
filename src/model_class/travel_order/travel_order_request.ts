import { int, list, real, record, recordCodec, text } from '@/model_class/json_reader';
import { editableRecordClass } from '@/model_class/record_class';
import { Staff } from '@/model_class/staff/staff';
import { StaffModel } from '@/model_class/staff/staff_model';
import { StaffTravelOrderDetailList } from './staff_travel_order_detail_list';
import { StaffTravelOrderExpenseList } from './staff_travel_order_expense_list';
import { TravelOrder } from './travel_order';

// The service's key order. Nested records and lists are left out when absent; every other key
// is written, an absent value as null.
const TRAVEL_ORDER = recordCodec('a travel order', {
  id: int,
  travelOrder: record(TravelOrder).whenPresent(),
  staff: record(Staff).whenPresent(),
  approvedBy: record(Staff).whenPresent(),
  requestedBy: record(Staff).whenPresent(),
  /** AD "yyyy-MM-dd". */
  requestedDate: text,
  travelDate: text,
  returnedDate: text,
  /** A half day counts 0.5. */
  totalDays: real,
  approvedDate: text,
  travelLocation: text,
  status: text,
  remarks: text,
  advanceAmount: real,
  expenseAmount: real,
  adjustAmount: real,
  advanceVoucherId: int,
  adjustVoucherId: int,
  /** Undefined when the order came without a day list. */
  staffTravelOrderDetailList: list(StaffTravelOrderDetailList).whenPresent(),
  staffTravelOrderExpenseList: list(StaffTravelOrderExpenseList).whenPresent(),
  recommendedBy: record(StaffModel).whenPresent(),
  recommendationRemarks: text,
  /** AD "yyyy-MM-dd" when a recommendation is asked for, otherwise "". */
  recommendedDate: text,
});

export type TravelOrderRequestFields = Partial<Omit<TravelOrderRequest, 'toJson'>>;

/** A staff member's travel order: read from the lists and details, sent to create or update. */
export class TravelOrderRequest extends editableRecordClass(TRAVEL_ORDER) {
  declare static fromJson: (json: unknown) => TravelOrderRequest;
}
