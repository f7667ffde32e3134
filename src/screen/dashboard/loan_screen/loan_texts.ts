import type { Result as EagerLoan } from '../../../model_class/loan/staff_loan_eager_response';
import { DateUtil } from '../../../utils/helper/date_util';
import { realText } from '../../../utils/helper/number_text';

/** Shown in place of a value the service left out (rather than the word null). */
export const MISSING = 'N/A';

export const shown = (text: string | undefined): string => text ?? MISSING;

/** The BS form of an AD date; `MISSING` when the date is absent, empty or not a date. */
export function bsDateText(ad: string | undefined): string {
  if (ad === undefined || ad === '') return MISSING;
  try {
    return DateUtil.getNepaliDateFromEnglishDate(ad);
  } catch {
    return MISSING;
  }
}

/** The ten texts of the loan details; each absent while no loan was read. */
export interface LoanDetailTexts {
  loanType?: string;
  installmentAmount?: string;
  loanAmount?: string;
  approvedAmount?: string;
  checkedDate?: string;
  status?: string;
  dispersedDate?: string;
  interest?: string;
  duration?: string;
  benefit?: string;
}

export function loanDetailTexts(loan: EagerLoan | undefined): LoanDetailTexts {
  if (!loan) return {};
  const approved = realText(loan.approvedAmount);
  return {
    loanType: loan.loanType,
    installmentAmount:
      loan.installmentAmount === undefined ? undefined : realText(loan.installmentAmount),
    loanAmount: approved,
    approvedAmount: approved,
    checkedDate: loan.checkedDate,
    status: loan.status,
    dispersedDate: loan.dispersedDate,
    interest: realText(loan.interest),
    duration: realText(loan.duration),
    benefit: realText(loan.benefit),
  };
}
