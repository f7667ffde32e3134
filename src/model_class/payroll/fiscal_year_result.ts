import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One fiscal year in the list of all fiscal years. */
export class FiscalYearResult {
  readonly id?: number;
  readonly name?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly order?: number;
  readonly current?: boolean;

  constructor(fields: Partial<Omit<FiscalYearResult, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FiscalYearResult {
    const o = asObject(json, 'a fiscal year');
    return new FiscalYearResult({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      startDate: readText(o, 'startDate'),
      endDate: readText(o, 'endDate'),
      order: readInt(o, 'order'),
      current: readBool(o, 'current'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      startDate: orNull(this.startDate),
      endDate: orNull(this.endDate),
      order: orNull(this.order),
      current: orNull(this.current),
    };
  }
}
