import {
  asObject,
  orNull,
  readLenientReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** The staff member's account with the organisation. */
export class AccountInfo {
  readonly accountNo?: string;
  readonly accountName?: string;
  readonly accountType?: string;
  readonly interestRate: number = 0;
  readonly balanceAmount: number = 0;
  readonly accuredInterest: number = 0;
  readonly branchCode?: string;
  readonly branchName?: string;
  readonly accountStatus?: string;

  constructor(fields: Partial<Omit<AccountInfo, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccountInfo {
    const o = asObject(json, "'result'");
    return new AccountInfo({
      accountNo: readText(o, 'accountNo'),
      accountName: readText(o, 'accountName'),
      accountType: readText(o, 'accountType'),
      interestRate: readLenientReal(o, 'interestRate'),
      balanceAmount: readLenientReal(o, 'balanceAmount'),
      accuredInterest: readLenientReal(o, 'accuredInterest'),
      branchCode: readText(o, 'branchCode'),
      branchName: readText(o, 'branchName'),
      accountStatus: readText(o, 'accountStatus'),
    });
  }

  toJson(): JsonObject {
    return {
      accountNo: orNull(this.accountNo),
      accountName: orNull(this.accountName),
      accountType: orNull(this.accountType),
      interestRate: this.interestRate,
      balanceAmount: this.balanceAmount,
      accuredInterest: this.accuredInterest,
      branchCode: orNull(this.branchCode),
      branchName: orNull(this.branchName),
      accountStatus: orNull(this.accountStatus),
    };
  }
}
