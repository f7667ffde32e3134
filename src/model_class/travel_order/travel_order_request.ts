import {
  asObject,
  orNull,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { Staff } from '@/model_class/staff/staff';
import { StaffModel } from '@/model_class/staff/staff_model';
import { StaffTravelOrderDetailList } from './staff_travel_order_detail_list';
import { StaffTravelOrderExpenseList } from './staff_travel_order_expense_list';
import { TravelOrder } from './travel_order';

export type TravelOrderRequestFields = Partial<Omit<TravelOrderRequest, 'toJson'>>;

/** A staff member's travel order: read from the lists and details, sent to create or update. */
export class TravelOrderRequest {
  id?: number;
  travelOrder?: TravelOrder;
  staff?: Staff;
  requestedBy?: Staff;
  /** AD "yyyy-MM-dd". */
  requestedDate?: string;
  travelDate?: string;
  returnedDate?: string;
  /** A half day counts 0.5. */
  totalDays?: number;
  approvedBy?: Staff;
  approvedDate?: string;
  travelLocation?: string;
  status?: string;
  remarks?: string;
  advanceAmount?: number;
  expenseAmount?: number;
  adjustAmount?: number;
  advanceVoucherId?: number;
  adjustVoucherId?: number;
  /** Undefined when the order came without a day list. */
  staffTravelOrderDetailList?: StaffTravelOrderDetailList[];
  staffTravelOrderExpenseList?: StaffTravelOrderExpenseList[];
  recommendedBy?: StaffModel;
  recommendationRemarks?: string;
  /** AD "yyyy-MM-dd" when a recommendation is asked for, otherwise "". */
  recommendedDate?: string;

  constructor(fields: TravelOrderRequestFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TravelOrderRequest {
    const o = asObject(json, 'a travel order');
    return new TravelOrderRequest({
      id: readInt(o, 'id'),
      travelOrder: readRecord(o, 'travelOrder', TravelOrder.fromJson),
      staff: readRecord(o, 'staff', Staff.fromJson),
      requestedBy: readRecord(o, 'requestedBy', Staff.fromJson),
      requestedDate: readText(o, 'requestedDate'),
      travelDate: readText(o, 'travelDate'),
      returnedDate: readText(o, 'returnedDate'),
      totalDays: readReal(o, 'totalDays'),
      approvedBy: readRecord(o, 'approvedBy', Staff.fromJson),
      approvedDate: readText(o, 'approvedDate'),
      travelLocation: readText(o, 'travelLocation'),
      status: readText(o, 'status'),
      remarks: readText(o, 'remarks'),
      advanceAmount: readReal(o, 'advanceAmount'),
      expenseAmount: readReal(o, 'expenseAmount'),
      adjustAmount: readReal(o, 'adjustAmount'),
      advanceVoucherId: readInt(o, 'advanceVoucherId'),
      adjustVoucherId: readInt(o, 'adjustVoucherId'),
      staffTravelOrderDetailList: readList(
        o,
        'staffTravelOrderDetailList',
        StaffTravelOrderDetailList.fromJson,
      ),
      staffTravelOrderExpenseList: readList(
        o,
        'staffTravelOrderExpenseList',
        StaffTravelOrderExpenseList.fromJson,
      ),
      recommendedBy: readRecord(o, 'recommendedBy', StaffModel.fromJson),
      recommendationRemarks: readText(o, 'recommendationRemarks'),
      recommendedDate: readText(o, 'recommendedDate'),
    });
  }

  /**
   * The service's key order. Nested records and lists are left out when absent; every other
   * key is written, an absent value as null.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id) };
    const put = (key: string, value: { toJson(): JsonObject } | undefined): void => {
      if (value !== undefined) json[key] = value.toJson();
    };
    const putList = (key: string, list: { toJson(): JsonObject }[] | undefined): void => {
      if (list !== undefined) json[key] = list.map((e) => e.toJson());
    };
    put('travelOrder', this.travelOrder);
    put('staff', this.staff);
    put('approvedBy', this.approvedBy);
    put('requestedBy', this.requestedBy);
    json['requestedDate'] = orNull(this.requestedDate);
    json['travelDate'] = orNull(this.travelDate);
    json['returnedDate'] = orNull(this.returnedDate);
    json['totalDays'] = orNull(this.totalDays);
    json['approvedDate'] = orNull(this.approvedDate);
    json['travelLocation'] = orNull(this.travelLocation);
    json['status'] = orNull(this.status);
    json['remarks'] = orNull(this.remarks);
    json['advanceAmount'] = orNull(this.advanceAmount);
    json['expenseAmount'] = orNull(this.expenseAmount);
    json['adjustAmount'] = orNull(this.adjustAmount);
    json['advanceVoucherId'] = orNull(this.advanceVoucherId);
    json['adjustVoucherId'] = orNull(this.adjustVoucherId);
    putList('staffTravelOrderDetailList', this.staffTravelOrderDetailList);
    putList('staffTravelOrderExpenseList', this.staffTravelOrderExpenseList);
    put('recommendedBy', this.recommendedBy);
    json['recommendationRemarks'] = orNull(this.recommendationRemarks);
    json['recommendedDate'] = orNull(this.recommendedDate);
    return json;
  }
}
