import {
  asObject,
  orNull,
  readInt,
  readReal,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { ExpenseCategory } from './expense_category';

export type StaffTravelOrderExpenseListFields = Partial<
  Omit<StaffTravelOrderExpenseList, 'toJson'>
>;

/** One expense line of a travel order, booked by the server. */
export class StaffTravelOrderExpenseList {
  readonly id?: number;
  readonly staffTravelOrderId?: number;
  readonly accountHeadPath?: string;
  readonly expenseCategory?: ExpenseCategory;
  readonly amount?: number;
  readonly remarks?: string;

  constructor(fields: StaffTravelOrderExpenseListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffTravelOrderExpenseList {
    const o = asObject(json, 'an expense line');
    return new StaffTravelOrderExpenseList({
      id: readInt(o, 'id'),
      staffTravelOrderId: readInt(o, 'staffTravelOrderId'),
      accountHeadPath: readText(o, 'accountHeadPath'),
      expenseCategory: readRecord(o, 'expenseCategory', ExpenseCategory.fromJson),
      amount: readReal(o, 'amount'),
      remarks: readText(o, 'remarks'),
    });
  }

  /** `expenseCategory` only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      staffTravelOrderId: orNull(this.staffTravelOrderId),
      accountHeadPath: orNull(this.accountHeadPath),
    };
    if (this.expenseCategory !== undefined) json['expenseCategory'] = this.expenseCategory.toJson();
    json['amount'] = orNull(this.amount);
    json['remarks'] = orNull(this.remarks);
    return json;
  }
}
