import { asObject, readLenientReal, readList, type JsonObject } from '@/model_class/json_reader';
import {
  readLoan,
  readLoanEnvelope,
  writeLoan,
  writeLoanEnvelope,
  type LoanEnvelope,
  type LoanMembers,
} from './loan_members';

export type LoanFields = LoanMembers & { installmentAmount: number };

/** One loan of the signed-in staff member's list. */
export class Result implements LoanFields {
  readonly id?: number;
  readonly loanId?: number;
  readonly loanType?: string;
  readonly requestedBy?: string;
  readonly requestedByCode?: string;
  readonly requestedDate?: string;
  readonly requestedAmount: number = 0;
  readonly duration: number = 0;
  readonly interest: number = 0;
  readonly benefit: number = 0;
  readonly reason?: string;
  readonly requiredByDate?: string;
  readonly repaymentMonthStartDate?: string;
  readonly installmentAmount: number = 0;
  readonly approvedAmount: number = 0;
  readonly checkedDate?: string;
  readonly status?: string;
  readonly remarks?: string;
  readonly dispersedDate?: string;
  readonly recoverPrincipleOnLastInstallment?: boolean;
  readonly amortization?: string;

  constructor(fields: Partial<LoanFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Result {
    const o = asObject(json, 'a loan');
    const read = readLoan(
      o,
      (x) => readLenientReal(x, 'installmentAmount'),
      () => undefined,
    );
    return new Result({ ...read.members, installmentAmount: read.installmentAmount });
  }

  toJson(): JsonObject {
    return writeLoan(this, this.installmentAmount);
  }
}

/** The reply of the staff member's loans. */
export class StaffLoanResponse implements LoanEnvelope {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    /** Undefined when the reply has no `result` (not an empty list). */
    readonly result?: Result[],
  ) {}

  static fromJson(json: unknown): StaffLoanResponse {
    const o = asObject(json);
    const e = readLoanEnvelope(o);
    return new StaffLoanResponse(
      e.type,
      e.status,
      e.message,
      readList(o, 'result', Result.fromJson),
    );
  }

  toJson(): JsonObject {
    return writeLoanEnvelope(
      this,
      this.result?.map((r) => r.toJson()),
    );
  }
}
