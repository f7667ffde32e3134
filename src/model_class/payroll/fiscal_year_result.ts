import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const FISCAL_YEAR = recordCodec('a fiscal year', {
  id: int,
  name: text,
  startDate: text,
  endDate: text,
  order: int,
  current: bool,
});

/** One fiscal year in the list of all fiscal years. */
export class FiscalYearResult extends recordClass(FISCAL_YEAR) {
  declare static fromJson: (json: unknown) => FiscalYearResult;
}
