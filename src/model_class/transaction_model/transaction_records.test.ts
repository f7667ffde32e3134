/*
 * Checks the account and statement line records for the two ways their tables treat input. Lenient
 * amounts accept a number, numeric text or nothing, while a text member fails on a number or a
 * boolean. Both records must also write their keys in table order.
 */
import { describe, expect, it } from 'vitest';
import { AccountInfo } from './account_info';
import { TransactionModel } from './transaction_model';

describe('AccountInfo', () => {
  it('reads reals leniently and leaves missing texts absent', () => {
    const a = AccountInfo.fromJson({
      accountNo: '0010100000101',
      interestRate: '5.5',
      balanceAmount: 120,
      accuredInterest: null,
    });
    // '5.5' is parsed, 120 passes through and null becomes 0, so a 0 may also stand for an amount
    // that was not sent.
    expect([a.interestRate, a.balanceAmount, a.accuredInterest]).toEqual([5.5, 120, 0]);
    expect(a.accountName).toBeUndefined();
    expect(a.accountStatus).toBeUndefined();
  });

  it('writes its keys in order, absent texts as null', () => {
    const json = AccountInfo.fromJson({ accountStatus: 'ACTIVE' }).toJson();
    expect(Object.keys(json)).toEqual([
      'accountNo',
      'accountName',
      'accountType',
      'interestRate',
      'balanceAmount',
      'accuredInterest',
      'branchCode',
      'branchName',
      'accountStatus',
    ]);
    // interestRate was not given either, yet it is written as 0 and not null, because reading
    // already filled it in.
    expect(json).toMatchObject({ accountNo: null, interestRate: 0, accountStatus: 'ACTIVE' });
  });

  it.each([
    [
      'a number for a text',
      { accountNo: 101 },
      "expected text at 'accountNo' but found an integer",
    ],
    ['a list for the record', [], 'found a list'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => AccountInfo.fromJson(json)).toThrow(message);
  });
});

describe('TransactionModel', () => {
  it('reads a line with its snake-case keys and writes them back in order', () => {
    const json = {
      transaction_date: '2024-05-01',
      main_code: '0010100000101',
      balance_amount: '1200.20',
      particulars: 'ATM withdrawal',
      transaction_type: 'Dr',
    };
    const t = TransactionModel.fromJson(json);
    expect(t.balance_amount).toBe(1200.2);
    // Only the amount changes on the round trip: the text '1200.20' comes back as the number
    // 1200.2, without its trailing zero.
    expect(t.toJson()).toEqual({ ...json, balance_amount: 1200.2 });
    // toEqual ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(t.toJson())).toEqual(Object.keys(json));
  });

  it('reads a missing amount as 0.0 and fails on a type that is not text', () => {
    expect(TransactionModel.fromJson({ transaction_type: 'Cr' }).balance_amount).toBe(0);
    expect(() => TransactionModel.fromJson({ transaction_type: true })).toThrow(
      "expected text at 'transaction_type' but found a boolean",
    );
  });
});
