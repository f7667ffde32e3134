import { asObject, orNull, readText, type JsonObject } from '@/model_class/json_reader';

/** One row of a team summary of leaves or travel orders. */
export class LeaveSummaryModel {
  readonly name?: string;
  readonly code?: string;
  readonly branchName?: string;
  readonly branchCode?: string;
  readonly fromDate?: string;
  readonly toDate?: string;
  /** Comma-separated items prepared by the service. */
  readonly summary?: string;

  constructor(fields: Partial<Omit<LeaveSummaryModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** JSON null gives a row with every field absent. */
  static fromJson(json: unknown): LeaveSummaryModel {
    if (json === null) return new LeaveSummaryModel();
    const o = asObject(json, 'a summary row');
    return new LeaveSummaryModel({
      name: readText(o, 'name'),
      code: readText(o, 'code'),
      branchName: readText(o, 'branchName'),
      branchCode: readText(o, 'branchCode'),
      fromDate: readText(o, 'fromDate'),
      toDate: readText(o, 'toDate'),
      summary: readText(o, 'summary'),
    });
  }

  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      code: orNull(this.code),
      branchName: orNull(this.branchName),
      branchCode: orNull(this.branchCode),
      fromDate: orNull(this.fromDate),
      toDate: orNull(this.toDate),
      summary: orNull(this.summary),
    };
  }
}
