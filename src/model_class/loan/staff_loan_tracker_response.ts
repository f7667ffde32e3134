import {
  asObject,
  orNull,
  readInt,
  readLenientReal,
  readList,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { readLoanEnvelope, writeLoanEnvelope, type LoanEnvelope } from './loan_members';

/** One instalment of a loan as it was booked. */
export class StaffLoanTrackerInfo {
  readonly id?: number;
  readonly monthStartDate?: string;
  readonly installmentDate?: string;
  readonly installmentAmount: number = 0;
  readonly principle: number = 0;
  readonly interest: number = 0;
  readonly balance: number = 0;
  readonly paymentMethod?: string;
  readonly loanAmount: number = 0;
  readonly rate: number = 0;
  readonly noOfDays: number = 0;

  constructor(fields: Partial<Omit<StaffLoanTrackerInfo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffLoanTrackerInfo {
    const o = asObject(json, 'a tracker entry');
    return new StaffLoanTrackerInfo({
      id: readInt(o, 'id'),
      monthStartDate: readText(o, 'monthStartDate'),
      installmentDate: readText(o, 'installmentDate'),
      installmentAmount: readLenientReal(o, 'installmentAmount'),
      principle: readLenientReal(o, 'principle'),
      interest: readLenientReal(o, 'interest'),
      balance: readLenientReal(o, 'balance'),
      paymentMethod: readText(o, 'paymentMethod'),
      loanAmount: readLenientReal(o, 'loanAmount'),
      rate: readLenientReal(o, 'rate'),
      noOfDays: readLenientReal(o, 'noOfDays'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      monthStartDate: orNull(this.monthStartDate),
      installmentDate: orNull(this.installmentDate),
      installmentAmount: this.installmentAmount,
      principle: this.principle,
      interest: this.interest,
      balance: this.balance,
      paymentMethod: orNull(this.paymentMethod),
      loanAmount: this.loanAmount,
      rate: this.rate,
      noOfDays: this.noOfDays,
    };
  }
}

/** The reply of a loan's tracker. */
export class StaffLoanTrackerResponse implements LoanEnvelope {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    /** Undefined when the reply has no `result`. */
    readonly result?: StaffLoanTrackerInfo[],
  ) {}

  static fromJson(json: unknown): StaffLoanTrackerResponse {
    const o = asObject(json);
    const e = readLoanEnvelope(o);
    return new StaffLoanTrackerResponse(
      e.type,
      e.status,
      e.message,
      readList(o, 'result', StaffLoanTrackerInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return writeLoanEnvelope(
      this,
      this.result?.map((t) => t.toJson()),
    );
  }
}
