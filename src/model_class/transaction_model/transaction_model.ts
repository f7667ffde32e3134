import {
  asObject,
  orNull,
  readLenientReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One line of an account statement; the first line received is the opening balance. */
export class TransactionModel {
  readonly transaction_date?: string;
  readonly main_code?: string;
  readonly balance_amount: number = 0;
  readonly particulars?: string;
  /** "Cr" or "Dr". */
  readonly transaction_type?: string;

  constructor(fields: Partial<Omit<TransactionModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionModel {
    const o = asObject(json, 'a statement line');
    return new TransactionModel({
      transaction_date: readText(o, 'transaction_date'),
      main_code: readText(o, 'main_code'),
      balance_amount: readLenientReal(o, 'balance_amount'),
      particulars: readText(o, 'particulars'),
      transaction_type: readText(o, 'transaction_type'),
    });
  }

  toJson(): JsonObject {
    return {
      transaction_date: orNull(this.transaction_date),
      main_code: orNull(this.main_code),
      balance_amount: this.balance_amount,
      particulars: orNull(this.particulars),
      transaction_type: orNull(this.transaction_type),
    };
  }
}
