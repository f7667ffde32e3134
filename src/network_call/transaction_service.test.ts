import { beforeEach, describe, expect, it } from 'vitest';
import { statementRows } from '@/screen/dashboard/transaction_screen/transaction_logic';
import { failureOf, signInAs } from '@test_support/sign_in';
import { addFault, serviceUrl as url, standInPerTest, success as ok } from '@test_support/stand_in';
import { DateUtil } from '@/utils/helper/date_util';
import { PrefKey } from '@/utils/helper/shared_pref';
import { AppException, UnauthorizedException, errorText } from '@/utils/app_exception';
import { AccountNotLinkedException, TransactionService } from './transaction_service';

const h = standInPerTest();

const service = new TransactionService();
/**
 * The 101 in both paths is the id that beforeEach stores, so the two have to change together.
 */
const infoPath = 'staff/accountInfo/101';
const statementPath = 'staff/staffAccountFullStatement/101/2024-05-01/2024-05-30';

beforeEach(async () => {
  await h.prefs.setString(PrefKey.id, '101');
});

describe('TransactionService addresses and replies', () => {
  it('requests the account of the stored staff id', async () => {
    await addFault({ method: 'GET', path: infoPath, status: 200, body: ok({ accountNo: 'A1' }) });
    const account = await service.getAccountInfo();
    expect(account.accountNo).toBe('A1');
    // Comparing the whole list of requests also proves that exactly one was sent.
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([['GET', url(infoPath)]]);
  });

  it('requests the statement of the stored staff id between the two dates', async () => {
    await addFault({ method: 'GET', path: statementPath, status: 200, body: ok([]) });
    await service.getTransactionDetails('2024-05-01', '2024-05-30');
    expect(h.transport.sent.map((r) => [r.method, r.url])).toEqual([['GET', url(statementPath)]]);
  });

  it('uses "" for a missing staff id', async () => {
    // Deleting the raw entry undoes what beforeEach stored. The empty id still leads to a request,
    // whose path then ends in the bare slash.
    h.raw.data.delete(PrefKey.id);
    await addFault({ method: 'GET', path: 'staff/accountInfo/', status: 200, body: ok({}) });
    await service.getAccountInfo();
    expect(h.transport.sent[0]?.url).toBe(url('staff/accountInfo/'));
  });

  it('reads the statement lines in the order received', async () => {
    await addFault({
      method: 'GET',
      path: statementPath,
      status: 200,
      body: ok([
        { particulars: 'Opening Balance', balance_amount: 100, transaction_type: 'Cr' },
        { particulars: 'ATM', balance_amount: '20.5', transaction_type: 'Dr' },
      ]),
    });
    const lines = await service.getTransactionDetails('2024-05-01', '2024-05-30');
    // The second balance arrives as the text '20.5' and must come out as the number 20.5, so
    // numeric text is accepted for this member.
    expect(lines.map((l) => [l.particulars, l.balance_amount])).toEqual([
      ['Opening Balance', 100],
      ['ATM', 20.5],
    ]);
  });

  // Both bodies reach the `?? []` in getTransactionDetails: an absent and a null result count as
  // an empty statement, not as a failure. For the account, a missing result is an error instead.
  it.each([
    ['missing', {}],
    ['null', { type: 'SUCCESS', result: null }],
  ])('gives no lines when result is %s', async (_name, body) => {
    await addFault({ method: 'GET', path: statementPath, status: 200, body });
    expect(await service.getTransactionDetails('2024-05-01', '2024-05-30')).toEqual([]);
  });

  // The expected texts show the layers. The leading "Exception: " comes from the outer
  // AppException, and what follows the prefix is errorText of the inner error. Messages about a
  // wrong type in the JSON bring no "Exception: " of their own, while the 404 brings two.
  it.each([
    [
      'a reply without result',
      { status: 200, body: { type: 'SUCCESS', message: 'Staff account is not linked' } },
      'Exception: Failed to get account info: Exception: Staff account is not linked',
    ],
    [
      'a 404',
      { status: 404 },
      'Exception: Failed to get account info: Exception: Exception: Not Found: Resource not found.',
    ],
    [
      'a list for the account',
      { status: 200, body: ok([]) },
      "Exception: Failed to get account info: expected an object at 'result' but found a list",
    ],
    [
      'a text account number',
      { status: 200, body: ok({ accountNo: 7 }) },
      "Exception: Failed to get account info: expected text at 'accountNo' but found an integer",
    ],
  ])('wraps %s of the account', async (_name, fault, text) => {
    await addFault({ method: 'GET', path: infoPath, ...fault });
    const e = await failureOf(service.getAccountInfo());
    expect(e).toBeInstanceOf(AppException);
    expect(errorText(e)).toBe(text);
  });

  // One bad line fails the whole statement rather than being skipped, and the index in 'result[0]'
  // tells which line it was.
  it.each([
    [
      'a 500',
      { status: 500, body: { type: 'FAIL', message: 'down' } },
      'Exception: Failed to load transaction details: Exception: Exception: Internal Server Error: down',
    ],
    [
      'an object for the lines',
      { status: 200, body: ok({}) },
      "Exception: Failed to load transaction details: expected a list at 'result' but found an object",
    ],
    [
      'a null line',
      { status: 200, body: ok([null]) },
      "Exception: Failed to load transaction details: expected an object at 'result[0]' but found null",
    ],
  ])('wraps %s of the statement', async (_name, fault, text) => {
    await addFault({ method: 'GET', path: statementPath, ...fault });
    const e = await failureOf(service.getTransactionDetails('2024-05-01', '2024-05-30'));
    expect(errorText(e)).toBe(text);
  });

  it('wraps a body that is not JSON with the decoder text', async () => {
    await addFault({ method: 'GET', path: infoPath, status: 200, raw: 'oops' });
    const text = errorText(await failureOf(service.getAccountInfo()));
    expect(text.startsWith('Exception: Failed to get account info: Exception: ')).toBe(true);
    // JavaScript engines word JSON syntax errors differently, so the test only asks that some text
    // follows the prefix.
    expect(text.length).toBeGreaterThan(
      'Exception: Failed to get account info: Exception: '.length,
    );
  });

  it('lets an expired session through unwrapped, for the session-expired dialog', async () => {
    // With neither token usable the call ends in UnauthorizedException, which getAccountInfo
    // rethrows before its wrapping. Wrapped as an AppException, it would lose the type that marks
    // the end of the session.
    await h.prefs.setString(PrefKey.accessToken, 'not-a-token');
    await h.prefs.setString(PrefKey.refreshToken, 'not-a-token');
    const e = await failureOf(service.getAccountInfo());
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect(errorText(e)).toBe('UnauthorizedException');
  });
});

describe('TransactionService against the stand-in', () => {
  const today = DateUtil.getFormattedCurrentDate();
  // Works in UTC from parsing to output, so neither the local offset nor daylight saving can shift
  // the day. Day numbers below 1 roll back a month: with today at 2024-03-01, n = 1 sets day 0,
  // which gives 2024-02-29.
  const daysAgo = (n: number): string => {
    const d = new Date(today + 'T00:00:00Z');
    d.setUTCDate(d.getUTCDate() - n);
    return d.toISOString().slice(0, 10);
  };

  it("gives the staff member's account and a statement that adds up to its balance", async () => {
    await signInAs(h, 'DEMO1');
    const account = await service.getAccountInfo();
    expect(account).toMatchObject({ accountName: 'Sita Sharma', accountStatus: 'ACTIVE' });
    expect(account.interestRate).toBe(5.5);

    // Both ends count, so going back 89 days covers 90 calendar days.
    const lines = await service.getTransactionDetails(daysAgo(89), today);
    expect(lines[0]).toMatchObject({
      particulars: 'Opening Balance',
      transaction_date: daysAgo(89),
    });
    // The opening line is left out so that Cr and Dr must both come from the movements after it.
    const types = new Set(lines.slice(1).map((l) => l.transaction_type));
    expect(types).toEqual(new Set(['Cr', 'Dr']));
    // The stand-in keeps its own balance in paisa; the newest line must end on it.
    expect(statementRows(lines)[0]?.balance).toBe(account.balanceAmount);
  });

  it('reports the staff member without an account through the message of the reply', async () => {
    await signInAs(h, 'DEMO2');
    // Signing in leaves the stored id at 101, so it has to be set to 102 for DEMO2 to ask for his
    // own account. Without this line the reply would be the refusal tested below.
    await h.prefs.setString(PrefKey.id, '102');
    const e = await failureOf(service.getAccountInfo());
    expect(e).toBeInstanceOf(AccountNotLinkedException);
    expect(errorText(e)).toBe(
      'Exception: Failed to get account info: Exception: Staff account is not linked',
    );
  });

  it("refuses another staff member's account", async () => {
    // The id is still 101 from beforeEach while DEMO2 is signed in, and that mismatch is what
    // provokes the refusal.
    await signInAs(h, 'DEMO2');
    expect(errorText(await failureOf(service.getAccountInfo()))).toBe(
      'Exception: Failed to get account info: Exception: Exception: Forbidden: A staff member can only see his own account',
    );
    expect(errorText(await failureOf(service.getTransactionDetails(daysAgo(10), today)))).toBe(
      'Exception: Failed to load transaction details: Exception: Exception: Forbidden: A staff member can only see his own account',
    );
  });
});
