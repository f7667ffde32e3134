import { lenient, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const STATEMENT_LINE = recordCodec('a statement line', {
  transaction_date: text,
  main_code: text,
  balance_amount: lenient,
  particulars: text,
  /** "Cr" or "Dr". */
  transaction_type: text,
});

/** One line of an account statement; the first line received is the opening balance. */
export class TransactionModel extends recordClass(STATEMENT_LINE) {
  declare static fromJson: (json: unknown) => TransactionModel;
}
