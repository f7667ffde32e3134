/*
 * Maps one account record between JSON and typed fields. accountNo is text, which keeps leading
 * zeros, and a number there is refused; the three lenient amounts accept numeric text and read
 * null as 0.
 */
import { lenient, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const ACCOUNT = recordCodec("'result'", {
  accountNo: text,
  accountName: text,
  accountType: text,
  interestRate: lenient,
  balanceAmount: lenient,
  accuredInterest: lenient,
  branchCode: text,
  branchName: text,
  accountStatus: text,
});

/** The staff member's account with the organisation. */
export class AccountInfo extends recordClass(ACCOUNT) {
  declare static fromJson: (json: unknown) => AccountInfo;
}
