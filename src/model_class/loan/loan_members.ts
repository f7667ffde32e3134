import {
  orNull,
  readBool,
  readInt,
  readLenientReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** The members that a loan has in both the list and the eager reply, apart from the instalment. */
export interface LoanMembers {
  id?: number;
  loanId?: number;
  loanType?: string;
  requestedBy?: string;
  requestedByCode?: string;
  requestedDate?: string;
  requestedAmount: number;
  duration: number;
  interest: number;
  benefit: number;
  reason?: string;
  requiredByDate?: string;
  repaymentMonthStartDate?: string;
  approvedAmount: number;
  checkedDate?: string;
  status?: string;
  remarks?: string;
  dispersedDate?: string;
  recoverPrincipleOnLastInstallment?: boolean;
  amortization?: string;
}

/**
 * Reads a loan in key order; `installment` reads `installmentAmount` at its place and `middle`
 * whatever sits between `dispersedDate` and `recoverPrincipleOnLastInstallment`.
 */
export function readLoan<I, M>(
  o: JsonObject,
  installment: (o: JsonObject) => I,
  middle: (o: JsonObject) => M,
): { members: LoanMembers; installmentAmount: I; middle: M } {
  const head = {
    id: readInt(o, 'id'),
    loanId: readInt(o, 'loanId'),
    loanType: readText(o, 'loanType'),
    requestedBy: readText(o, 'requestedBy'),
    requestedByCode: readText(o, 'requestedByCode'),
    requestedDate: readText(o, 'requestedDate'),
    requestedAmount: readLenientReal(o, 'requestedAmount'),
    duration: readLenientReal(o, 'duration'),
    interest: readLenientReal(o, 'interest'),
    benefit: readLenientReal(o, 'benefit'),
    reason: readText(o, 'reason'),
    requiredByDate: readText(o, 'requiredByDate'),
    repaymentMonthStartDate: readText(o, 'repaymentMonthStartDate'),
  };
  const installmentAmount = installment(o);
  const tail = {
    approvedAmount: readLenientReal(o, 'approvedAmount'),
    checkedDate: readText(o, 'checkedDate'),
    status: readText(o, 'status'),
    remarks: readText(o, 'remarks'),
    dispersedDate: readText(o, 'dispersedDate'),
  };
  const mid = middle(o);
  const end = {
    recoverPrincipleOnLastInstallment: readBool(o, 'recoverPrincipleOnLastInstallment'),
    amortization: readText(o, 'amortization'),
  };
  return { members: { ...head, ...tail, ...end }, installmentAmount, middle: mid };
}

/** Writes a loan in key order, absent values as null; `middle` goes after `dispersedDate`. */
export function writeLoan(
  m: LoanMembers,
  installmentAmount: number | undefined,
  middle: JsonObject = {},
): JsonObject {
  return {
    id: orNull(m.id),
    loanId: orNull(m.loanId),
    loanType: orNull(m.loanType),
    requestedBy: orNull(m.requestedBy),
    requestedByCode: orNull(m.requestedByCode),
    requestedDate: orNull(m.requestedDate),
    requestedAmount: m.requestedAmount,
    duration: m.duration,
    interest: m.interest,
    benefit: m.benefit,
    reason: orNull(m.reason),
    requiredByDate: orNull(m.requiredByDate),
    repaymentMonthStartDate: orNull(m.repaymentMonthStartDate),
    installmentAmount: orNull(installmentAmount),
    approvedAmount: m.approvedAmount,
    checkedDate: orNull(m.checkedDate),
    status: orNull(m.status),
    remarks: orNull(m.remarks),
    dispersedDate: orNull(m.dispersedDate),
    ...middle,
    recoverPrincipleOnLastInstallment: orNull(m.recoverPrincipleOnLastInstallment),
    amortization: orNull(m.amortization),
  };
}

/** The envelope members that each loan reply keeps itself. */
export interface LoanEnvelope {
  type?: string;
  status?: number;
  message?: string;
}

export function readLoanEnvelope(o: JsonObject): LoanEnvelope {
  return {
    type: readText(o, 'type'),
    status: readInt(o, 'status'),
    message: readText(o, 'message'),
  };
}

export function writeLoanEnvelope(e: LoanEnvelope, result: unknown): JsonObject {
  const json: JsonObject = {
    type: orNull(e.type),
    status: orNull(e.status),
    message: orNull(e.message),
  };
  if (result !== undefined) json['result'] = result;
  return json;
}
