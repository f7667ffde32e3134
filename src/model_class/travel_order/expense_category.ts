import {
  asObject,
  orNull,
  readInt,
  readReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One kind of travel expense. */
export class ExpenseCategory {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly accountHeadIdPath?: string,
    readonly maximumAmount?: number,
  ) {}

  static fromJson(json: unknown): ExpenseCategory {
    const o = asObject(json, 'an expense category');
    return new ExpenseCategory(
      readInt(o, 'id'),
      readText(o, 'name'),
      readText(o, 'accountHeadIdPath'),
      readReal(o, 'maximumAmount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      accountHeadIdPath: orNull(this.accountHeadIdPath),
      maximumAmount: orNull(this.maximumAmount),
    };
  }
}
