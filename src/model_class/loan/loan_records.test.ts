/*
 * Pins how loan replies are read from JSON and written back, starting from one full loan that the
 * tests spread and override. Where the list reader and the eager reader differ, in the instalment
 * and the schedule, each gets its own expectations. Written keys are compared with order lists
 * kept apart from the codec tables, so a reordered table fails here. Failures are matched by
 * message text, which makes the wording and the key path part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { LoanPaymentScheduleVoList } from './loan_payment_schedule_vo_list';
import { Result as EagerResult, StaffLoanEagerResponse } from './staff_loan_eager_response';
import { Result as LoanResult, StaffLoanResponse } from './staff_loan_response';
import { StaffLoanTrackerInfo, StaffLoanTrackerResponse } from './staff_loan_tracker_response';

// Key orders as the tables give them.
const LOAN_KEYS = [
  'id',
  'loanId',
  'loanType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'requestedAmount',
  'duration',
  'interest',
  'benefit',
  'reason',
  'requiredByDate',
  'repaymentMonthStartDate',
  'installmentAmount',
  'approvedAmount',
  'checkedDate',
  'status',
  'remarks',
  'dispersedDate',
  'recoverPrincipleOnLastInstallment',
  'amortization',
];
/**
 * The + 1 keeps dispersedDate itself: it sits at index 18, so the slice takes 19 keys, and the
 * three below bring the total to 22.
 */
const EAGER_KEYS = [
  ...LOAN_KEYS.slice(0, LOAN_KEYS.indexOf('dispersedDate') + 1),
  'loanPaymentScheduleVoList',
  'recoverPrincipleOnLastInstallment',
  'amortization',
];
const SCHEDULE_KEYS = [
  'id',
  'monthStartDate',
  'installmentAmount',
  'principle',
  'interest',
  'balance',
  'isAdjusted',
  'loanAmount',
];
const TRACKER_KEYS = [
  'id',
  'monthStartDate',
  'installmentDate',
  'installmentAmount',
  'principle',
  'interest',
  'balance',
  'paymentMethod',
  'loanAmount',
  'rate',
  'noOfDays',
];

/**
 * Holds each key of LOAN_KEYS with amounts that are already numbers, so the list reader changes
 * nothing and the sample can round-trip. remarks is null to cover a text that goes in and comes
 * out as null; the eager tests add the schedule themselves.
 */
const loan = {
  id: 17,
  loanId: 70017,
  loanType: 'Home Loan',
  requestedBy: 'Sita Sharma',
  requestedByCode: 'DEMO1',
  requestedDate: '2024-01-10',
  requestedAmount: 1500000,
  duration: 60,
  interest: 9.5,
  benefit: 2,
  reason: 'House',
  requiredByDate: '2024-02-10',
  repaymentMonthStartDate: '2024-03-01',
  installmentAmount: 25202.5,
  approvedAmount: 1200000,
  checkedDate: '2024-01-16',
  status: 'APPROVED',
  remarks: null,
  dispersedDate: '2024-01-20',
  recoverPrincipleOnLastInstallment: false,
  amortization: 'EMI',
};

describe('loan list records', () => {
  // Each row gives a label, the raw value and the number expected. A separator spoils the whole
  // text: '1,500' reads as 0, neither as 1500 nor as its leading 1.
  it.each([
    ['a number', 900, 900],
    ['text holding 900', '900', 900],
    ['text holding 12.5', '12.5', 12.5],
    ['text holding 1,500', '1,500', 0],
    ['null', null, 0],
    ['a word', 'abc', 0],
  ])('reads requestedAmount given as %s leniently', (_name, value, expected) => {
    const r = LoanResult.fromJson({ ...loan, requestedAmount: value });
    expect(r.requestedAmount).toBe(expected);
  });

  it('reads every lenient real of a loan as 0 when its key is missing', () => {
    const r = LoanResult.fromJson({ id: 1 });
    expect([r.requestedAmount, r.duration, r.interest, r.benefit, r.installmentAmount]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(r.approvedAmount).toBe(0);
    // The default of 0 belongs to lenient reals; a missing text stays undefined.
    expect(r.loanType).toBeUndefined();
  });

  // Each change is laid over the full loan, so the altered key alone can cause the failure.
  // Leniency stops at the amounts: '900' passes as an amount, but '17' is refused as an id.
  it.each([
    ['an id as text', { id: '17' }, "expected an integer at 'id' but found text"],
    ['a real loan id', { loanId: 1.5 }, "expected an integer at 'loanId' but found a real"],
    ['a status as a number', { status: 1 }, "expected text at 'status' but found an integer"],
    [
      'the recovery flag as text',
      { recoverPrincipleOnLastInstallment: 'true' },
      "expected a boolean at 'recoverPrincipleOnLastInstallment' but found text",
    ],
  ])('fails on %s', (_name, change, message) => {
    expect(() => LoanResult.fromJson({ ...loan, ...change })).toThrow(message);
  });

  it('writes every key in order, absent values as null', () => {
    // Two keys are enough to show the defaults: the missing text is written as null, while the
    // missing amount was already filled with 0 on reading.
    const json = LoanResult.fromJson({ id: 5, installmentAmount: '900' }).toJson();
    // Comparing key arrays checks their order, which toEqual on the objects would ignore.
    expect(Object.keys(json)).toEqual(LOAN_KEYS);
    expect(json['loanType']).toBeNull();
    expect(json['installmentAmount']).toBe(900);
    expect(json['requestedAmount']).toBe(0);
  });

  it('round-trips a full loan', () => {
    expect(LoanResult.fromJson(loan).toJson()).toEqual(loan);
  });

  it('keeps the list absent without result, and empty when it is empty', () => {
    expect(StaffLoanResponse.fromJson({ type: 'SUCCESS' }).result).toBeUndefined();
    // A null list counts as not sent, the same as a missing key.
    expect(StaffLoanResponse.fromJson({ result: null }).result).toBeUndefined();
    expect(StaffLoanResponse.fromJson({ result: [] }).result).toEqual([]);
  });

  it('reads the loans in the order received and writes result only when present', () => {
    const reply = StaffLoanResponse.fromJson({
      type: 'SUCCESS',
      status: 200,
      message: 'ok',
      result: [
        { ...loan, id: 2 },
        { ...loan, id: 1 },
      ],
    });
    // Sorting by id would turn 2, 1 into 1, 2 and fail here.
    expect(reply.result?.map((r) => r.id)).toEqual([2, 1]);
    expect(Object.keys(reply.toJson())).toEqual(['type', 'status', 'message', 'result']);
    // Built from the type alone: the other envelope keys are written as null, but result must not
    // be, since toEqual fails on an extra null key.
    expect(new StaffLoanResponse('SUCCESS').toJson()).toEqual({
      type: 'SUCCESS',
      status: null,
      message: null,
    });
  });

  // Only a missing or null result means no list; any other kind is an error. A null entry is not
  // skipped either, and the message gives its position counted from 0.
  it.each([
    ['a status as text', { status: '200' }, "expected an integer at 'status' but found text"],
    ['a message as a list', { message: [] }, "expected text at 'message' but found a list"],
    ['a result object', { result: {} }, "expected a list at 'result' but found an object"],
    ['a null loan', { result: [null] }, "expected an object at 'result[0]' but found null"],
  ])('fails the reply on %s', (_name, reply, message) => {
    expect(() => StaffLoanResponse.fromJson(reply)).toThrow(message);
  });
});

describe('eager loan records', () => {
  it('fails the whole read on an instalment sent as text, which the list reads as 900', () => {
    const reply = { type: 'SUCCESS', result: { ...loan, installmentAmount: '900' } };
    expect(() => StaffLoanEagerResponse.fromJson(reply)).toThrow(
      "expected a number at 'installmentAmount' but found text",
    );
    // The same '900' passes here because the list's table declares the instalment lenient and the
    // eager table does not.
    expect(LoanResult.fromJson(reply.result).installmentAmount).toBe(900);
  });

  it('keeps an absent instalment absent and writes it as null', () => {
    const r = EagerResult.fromJson({ ...loan, installmentAmount: null });
    // A strict real has no fallback to 0, so null can still be told from a real zero.
    expect(r.installmentAmount).toBeUndefined();
    expect(r.toJson()['installmentAmount']).toBeNull();
  });

  it('reads the schedule in order with lenient reals', () => {
    const r = EagerResult.fromJson({
      ...loan,
      loanPaymentScheduleVoList: [
        { id: 2, monthStartDate: '2024-04-01', principle: '100.5', balance: null },
        { id: 1, monthStartDate: '2024-03-01', installmentAmount: 25202.5, isAdjusted: true },
      ],
    });
    // The names follow the months, not the positions: the April entry, id 2, was sent first. If
    // the list were undefined, the [] fallback and the optional chaining would make the
    // expectations fail instead of raising a TypeError.
    const [second, first] = r.loanPaymentScheduleVoList ?? [];
    expect(second?.id).toBe(2);
    expect(second?.principle).toBe(100.5);
    // A null balance becomes 0, yet the missing flag on the next line stays undefined and not
    // false.
    expect(second?.balance).toBe(0);
    expect(second?.isAdjusted).toBeUndefined();
    expect(first?.installmentAmount).toBe(25202.5);
    expect(first?.isAdjusted).toBe(true);
  });

  it('writes the schedule between dispersedDate and the recovery flag, only when present', () => {
    const withList = EagerResult.fromJson({ ...loan, loanPaymentScheduleVoList: [{ id: 1 }] });
    expect(Object.keys(withList.toJson())).toEqual(EAGER_KEYS);
    const withEmpty = EagerResult.fromJson({ ...loan, loanPaymentScheduleVoList: [] });
    expect(withEmpty.toJson()['loanPaymentScheduleVoList']).toEqual([]);
    const without = EagerResult.fromJson({ ...loan, loanPaymentScheduleVoList: null });
    expect(without.loanPaymentScheduleVoList).toBeUndefined();
    // An absent schedule is left out instead of written as null, so the keys shrink from 22 to the
    // 21 of a list loan.
    expect(Object.keys(without.toJson())).toEqual(LOAN_KEYS);
  });

  // Anything but an object reads as no loan, without an error, whereas the list reply fails on a
  // result of the wrong kind. A list is not unwrapped even when it holds one valid loan.
  it.each([
    ['missing', {}],
    ['null', { result: null }],
    ['a list', { result: [loan] }],
    ['text', { result: 'none' }],
  ])('has no loan when result is %s', (_name, reply) => {
    const r = StaffLoanEagerResponse.fromJson({ type: 'SUCCESS', ...reply });
    expect(r.result).toBeUndefined();
    expect(Object.keys(r.toJson())).toEqual(['type', 'status', 'message']);
  });

  it('fails on a schedule entry of the wrong kind', () => {
    // The tolerance covers only the kind of result itself; once it is an object, a fault deep
    // inside fails the whole reply. The message names the key within its own record, without the
    // path leading to it.
    expect(() =>
      StaffLoanEagerResponse.fromJson({
        result: { ...loan, loanPaymentScheduleVoList: [{ id: 1, isAdjusted: 'no' }] },
      }),
    ).toThrow("expected a boolean at 'isAdjusted' but found text");
  });
});

describe('schedule and tracker records', () => {
  it('writes a schedule entry with all its keys in order', () => {
    const json = LoanPaymentScheduleVoList.fromJson({ loanAmount: '5000' }).toJson();
    expect(Object.keys(json)).toEqual(SCHEDULE_KEYS);
    // toMatchObject checks just these four keys: the text '5000' became a number, the missing real
    // 0, and the missing integer and flag null.
    expect(json).toMatchObject({ id: null, loanAmount: 5000, principle: 0, isAdjusted: null });
  });

  it('reads a tracker entry with lenient reals and writes all its keys in order', () => {
    const t = StaffLoanTrackerInfo.fromJson({
      id: 3,
      installmentDate: '2024-03-28',
      noOfDays: '31',
      rate: 'x',
      paymentMethod: 'SALARY_DEDUCTION',
    });
    // Three ways to a lenient value: '31' is parsed, 'x' is no number and gives 0, and principle
    // was never sent and gives 0 too.
    expect([t.noOfDays, t.rate, t.principle]).toEqual([31, 0, 0]);
    expect(Object.keys(t.toJson())).toEqual(TRACKER_KEYS);
    expect(t.toJson()['monthStartDate']).toBeNull();
  });

  it('keeps the tracker absent without result and fails on a wrong kind', () => {
    expect(StaffLoanTrackerResponse.fromJson({ type: 'SUCCESS' }).result).toBeUndefined();
    expect(
      StaffLoanTrackerResponse.fromJson({ result: [{ id: 2 }, { id: 1 }] }).result?.map(
        (t) => t.id,
      ),
    ).toEqual([2, 1]);
    // Text is strict in the other direction as well: a date sent as the number 20240328 is
    // refused, not turned into text.
    expect(() =>
      StaffLoanTrackerResponse.fromJson({ result: [{ installmentDate: 20240328 }] }),
    ).toThrow("expected text at 'installmentDate' but found an integer");
  });
});
