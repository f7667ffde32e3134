import {
  asObject,
  orNull,
  readBool,
  readInt,
  readLenientReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One month of a loan's planned repayment. */
export class LoanPaymentScheduleVoList {
  readonly id?: number;
  readonly monthStartDate?: string;
  readonly installmentAmount: number = 0;
  readonly principle: number = 0;
  readonly interest: number = 0;
  readonly balance: number = 0;
  readonly isAdjusted?: boolean;
  readonly loanAmount: number = 0;

  constructor(fields: Partial<Omit<LoanPaymentScheduleVoList, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoanPaymentScheduleVoList {
    const o = asObject(json, 'a schedule entry');
    return new LoanPaymentScheduleVoList({
      id: readInt(o, 'id'),
      monthStartDate: readText(o, 'monthStartDate'),
      installmentAmount: readLenientReal(o, 'installmentAmount'),
      principle: readLenientReal(o, 'principle'),
      interest: readLenientReal(o, 'interest'),
      balance: readLenientReal(o, 'balance'),
      isAdjusted: readBool(o, 'isAdjusted'),
      loanAmount: readLenientReal(o, 'loanAmount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      monthStartDate: orNull(this.monthStartDate),
      installmentAmount: this.installmentAmount,
      principle: this.principle,
      interest: this.interest,
      balance: this.balance,
      isAdjusted: orNull(this.isAdjusted),
      loanAmount: this.loanAmount,
    };
  }
}
