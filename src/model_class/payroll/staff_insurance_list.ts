import { DoubleHelper } from '@/utils/helper/double_helper';
import {
  asObject,
  orNull,
  readBool,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { Staff } from '@/model_class/staff/staff';

/** One insurance of the staff member. */
export class StaffInsuranceList {
  readonly insurance?: string;
  readonly staff?: Staff;
  readonly amount: number = 0;
  readonly approvedAmount: number = 0;
  readonly isVerified?: boolean;
  readonly verifiedBy?: Staff;
  readonly verifiedDate?: string;
  readonly premuimDate?: string;

  constructor(fields: Partial<Omit<StaffInsuranceList, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffInsuranceList {
    const o = asObject(json, 'an insurance');
    return new StaffInsuranceList({
      insurance: readText(o, 'insurance'),
      staff: readRecord(o, 'staff', Staff.fromJson),
      amount: DoubleHelper.getDouble(o['amount']),
      approvedAmount: DoubleHelper.getDouble(o['approvedAmount']),
      isVerified: readBool(o, 'isVerified'),
      verifiedBy: readRecord(o, 'verifiedBy', Staff.fromJson),
      verifiedDate: readText(o, 'verifiedDate'),
      premuimDate: readText(o, 'premuimDate'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { insurance: orNull(this.insurance) };
    if (this.staff !== undefined) json['staff'] = this.staff.toJson();
    json['amount'] = this.amount;
    json['approvedAmount'] = this.approvedAmount;
    json['isVerified'] = orNull(this.isVerified);
    if (this.verifiedBy !== undefined) json['verifiedBy'] = this.verifiedBy.toJson();
    json['verifiedDate'] = orNull(this.verifiedDate);
    json['premuimDate'] = orNull(this.premuimDate);
    return json;
  }
}
