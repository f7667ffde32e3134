import { bool, int, lenient, text } from '@/model_class/json_reader';

// The keys a loan has in both the list and the eager reply, in order, around the instalment
// (whose kind differs) and the schedule (which only the eager reply has).

export const LOAN_HEAD = {
  id: int,
  loanId: int,
  loanType: text,
  requestedBy: text,
  requestedByCode: text,
  requestedDate: text,
  requestedAmount: lenient,
  duration: lenient,
  interest: lenient,
  benefit: lenient,
  reason: text,
  requiredByDate: text,
  repaymentMonthStartDate: text,
} as const;

export const LOAN_MIDDLE = {
  approvedAmount: lenient,
  checkedDate: text,
  status: text,
  remarks: text,
  dispersedDate: text,
} as const;

export const LOAN_END = {
  recoverPrincipleOnLastInstallment: bool,
  amortization: text,
} as const;
