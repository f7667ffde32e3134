import { recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const SUMMARY_ROW = recordCodec('a summary row', {
  name: text,
  code: text,
  branchName: text,
  branchCode: text,
  fromDate: text,
  toDate: text,
  /** Comma-separated items prepared by the service. */
  summary: text,
});

/** One row of a team summary of leaves or travel orders. */
export class LeaveSummaryModel extends recordClass(SUMMARY_ROW) {
  /** JSON null gives a row with every field absent. */
  static override fromJson(json: unknown): LeaveSummaryModel {
    return new LeaveSummaryModel(json === null ? {} : SUMMARY_ROW.read(json));
  }
}
