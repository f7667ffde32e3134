import {
  asObject,
  JsonReadError,
  kindOf,
  orNull,
  readList,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { Staff } from '@/model_class/staff/staff';
import { PayrollList } from './payroll_list';
import { TaxSummary } from './tax_summary';

/** The yearly payroll and tax report of one staff member. */
export class FiscalYear {
  readonly fiscalYear?: string;
  readonly staff?: Staff;
  readonly taxSummary?: TaxSummary;
  readonly payrollList?: PayrollList[];
  /** The salary column headers. */
  readonly headerList?: string[];

  constructor(fields: Partial<Omit<FiscalYear, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FiscalYear {
    const o = asObject(json, 'the yearly report');
    return new FiscalYear({
      fiscalYear: readText(o, 'fiscalYear'),
      staff: readRecord(o, 'staff', Staff.fromJson),
      taxSummary: readRecord(o, 'taxSummary', TaxSummary.fromJson),
      payrollList: readList(o, 'payrollList', PayrollList.fromJson),
      headerList: readTexts(o, 'headerList'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { fiscalYear: orNull(this.fiscalYear) };
    if (this.staff !== undefined) json['staff'] = this.staff.toJson();
    if (this.taxSummary !== undefined) json['taxSummary'] = this.taxSummary.toJson();
    if (this.payrollList !== undefined) {
      json['payrollList'] = this.payrollList.map((p) => p.toJson());
    }
    if (this.headerList !== undefined) json['headerList'] = [...this.headerList];
    return json;
  }
}

/** A list of texts; absent when the key is missing or null. */
function readTexts(json: JsonObject, key: string): string[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) {
    throw new JsonReadError(`expected a list at '${key}' but found ${kindOf(v)}`);
  }
  return v.map((element: unknown, i) => {
    if (typeof element !== 'string') {
      throw new JsonReadError(`expected text at '${key}[${i}]' but found ${kindOf(element)}`);
    }
    return element;
  });
}
