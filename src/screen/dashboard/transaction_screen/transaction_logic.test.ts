/*
 * Tests the statement screen's rules without rendering anything: running balances, the date range,
 * the card texts and the order of a load. Expected BS dates come from converters other than
 * DateUtil, so that an error in DateUtil's conversion cannot hide on both sides of a comparison.
 * The load tests use a fake service and view that write into one shared log, which makes the order
 * across both of them checkable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bsOfAd } from '../../../../server/bs_dates.ts';
import { AccountInfo } from '@/model_class/transaction_model/account_info';
import { TransactionModel } from '@/model_class/transaction_model/transaction_model';
import { DateUtil } from '@/utils/helper/date_util';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { bsDayOfAd } from '@test_support/bs_day';
import {
  accountCardTexts,
  checkDateRange,
  getAccountInfoAndTransactions,
  initialDateRange,
  statementRows,
  transactionCardTexts,
  type StatementLoadView,
  type StatementSource,
} from './transaction_logic';

/**
 * The type and the particulars stay undefined when left out, which the absent-type case relies on.
 */
const line = (balance_amount: number, transaction_type?: string, particulars?: string) =>
  new TransactionModel({ balance_amount, transaction_type, particulars });

/**
 * Cuts each row to amount, type and balance, so that a failure shows the order and the sums
 * together.
 */
const shown = (received: TransactionModel[]) =>
  statementRows(received).map((r) => [r.line.balance_amount, r.line.transaction_type, r.balance]);

describe('running balance of the statement', () => {
  it('shows the lines in reverse with the balance after each', () => {
    // The first line received is the opening one: 100, then 100 - 20 = 80, then 80 + 5 = 85, read
    // from the bottom of the list up.
    const received = [line(100.0, 'Cr'), line(20.0, 'Dr'), line(5.0, 'Cr')];
    expect(shown(received)).toEqual([
      [5.0, 'Cr', 85.0],
      [20.0, 'Dr', 80.0],
      [100.0, 'Cr', 100.0],
    ]);
  });

  it('sums in whole paisa, so that balances are exact', () => {
    // In paisa: 500010 - 120020 = 379990, + 30030 = 410020, - 9990 = 400030. toEqual compares
    // numbers exactly, so a sum kept in fractional rupees could fail here.
    const received = [line(5000.1, 'Cr'), line(1200.2, 'Dr'), line(300.3, 'Cr'), line(99.9, 'Dr')];
    expect(shown(received).map((r) => r[2])).toEqual([4000.3, 4100.2, 3799.9, 5000.1]);
  });

  // The balances are listed in the order shown, opening line last. In the first case the opening
  // 40 counts as it is although it is a debit, and the credit makes 40 + 10 = 50.
  it.each([
    ['a debit opening line shows its own amount', [line(40, 'Dr'), line(10, 'Cr')], [50, 40]],
    [
      'an unknown type changes nothing',
      [line(40, 'Cr'), line(10, 'Xx'), line(1, 'Dr')],
      [39, 40, 40],
    ],
    ['an absent type changes nothing', [line(40, 'Cr'), line(10)], [40, 40]],
    [
      'a credit with a missing amount adds 0.0',
      [line(40, 'Cr'), TransactionModel.fromJson({ transaction_type: 'Cr' })],
      [40, 40],
    ],
    ['a lone opening line', [line(12.34, 'Cr')], [12.34]],
    ['an empty statement', [], []],
  ])('%s', (_name, received, balances) => {
    expect(statementRows(received).map((r) => r.balance)).toEqual(balances);
  });

  it('leaves the received list as it was', () => {
    // Array.reverse works in place, so statementRows must reverse a copy; otherwise the caller's
    // list would be turned round by each call.
    const received = [line(1, 'Cr', 'first'), line(2, 'Cr', 'second')];
    statementRows(received);
    expect(received.map((l) => l.particulars)).toEqual(['first', 'second']);
  });
});

/** BS day of the AD date `days` after the given one, by the independent converter. */
function bsPlus(ad: string, days: number): Ymd {
  // Midnight UTC together with the UTC getters and setters keeps the day the same in every time
  // zone.
  const d = new Date(ad + 'T00:00:00Z');
  // A day outside the month rolls over, so negative and large offsets work: 2024-05-30 with -90
  // gives 2024-03-01.
  d.setUTCDate(d.getUTCDate() + days);
  return bsDayOfAd(d.toISOString().slice(0, 10));
}

describe('date range of the statement', () => {
  const to = '2024-05-30';

  // The order of the checks shows in the last case: 100 days the wrong way round gives a
  // difference of -100, which is refused for its order and not for its length.
  it.each([
    ['no from date', undefined, bsDayOfAd(to), 'Please select both start and end dates.'],
    ['no to date', bsDayOfAd(to), undefined, 'Please select both start and end dates.'],
    ['both empty', undefined, undefined, 'Please select both start and end dates.'],
    ['equal dates', bsDayOfAd(to), bsDayOfAd(to), 'From date should be before to date.'],
    ['from after to', bsPlus(to, 1), bsDayOfAd(to), 'From date should be before to date.'],
    ['90 days apart', bsPlus(to, -90), bsDayOfAd(to), 'Maximum date allowed difference is 90 days'],
    ['a year apart', bsPlus(to, -365), bsDayOfAd(to), 'Maximum date allowed difference is 90 days'],
    [
      'from 100 days after to',
      bsPlus(to, 100),
      bsDayOfAd(to),
      'From date should be before to date.',
    ],
  ])('refuses %s', (_name, from, toBs, message) => {
    expect(checkDateRange(from, toBs)).toEqual({ error: message });
  });

  // 89 days is the longest range accepted and one day the shortest, since the difference must be
  // above 0 and below 90.
  it.each([
    ['89 days', -89, '2024-03-02'],
    ['one day', -1, '2024-05-29'],
  ])('accepts %s and gives the AD dates', (_name, days, fromAd) => {
    expect(checkDateRange(bsPlus(to, days), bsDayOfAd(to))).toEqual({
      fromDate: fromAd,
      toDate: to,
    });
  });

  it('counts the days between the AD dates, whatever the BS month lengths', () => {
    // BS months differ in length, so a count made from BS months and days could be off by a day or
    // more. Several end dates with 86 to 93 days around the limit would reveal that.
    for (const end of ['2024-01-15', '2024-04-13', '2024-07-16', '2024-10-31', '2025-03-14']) {
      for (let days = 86; days <= 93; days++) {
        const outcome = checkDateRange(bsPlus(end, -days), bsDayOfAd(end));
        // The message names the failing pair, which the bare true or false would not tell.
        expect('error' in outcome, `${days} days before ${end}`).toBe(days >= 90);
      }
    }
  });
});

describe('initial date fields', () => {
  // DateUtil.now is replaced on the shared object, so it is put back after each test, even a
  // failed one.
  const realNow = DateUtil.now;
  afterEach(() => {
    DateUtil.now = realNow;
  });

  it('runs from 30 days ago to today, in BS', () => {
    // Months count from 0 here, so 2 is March. Thirty days back crosses the leap day: 15 days to
    // 29 February, 15 more to 14 February.
    DateUtil.now = () => new Date(2024, 2, 15, 9, 0);
    expect(initialDateRange()).toEqual({
      fromDate: bsDayOfAd('2024-02-14'),
      toDate: bsDayOfAd('2024-03-15'),
    });
  });
});

describe('account card', () => {
  it('writes the account with its reals as real numbers', () => {
    // The interest arrives as a string and the balance as a whole number; both must come out as
    // real numbers, 120 as '120.0'. The key accuredInterest is spelt as the model reads it.
    const texts = accountCardTexts(
      AccountInfo.fromJson({
        accountNo: '0010100000101',
        accountName: 'Sita Sharma',
        accountType: 'Staff Saving',
        interestRate: 5.5,
        balanceAmount: 120,
        accuredInterest: '37.31',
        branchCode: 'BR001',
        branchName: 'Head Office',
        accountStatus: 'ACTIVE',
      }),
    );
    expect(texts).toEqual({
      branch: 'Head Office ( BR001 )',
      name: 'Sita Sharma',
      status: 'ACTIVE',
      active: true,
      number: '0010100000101',
      type: 'Staff Saving',
      interestRate: '5.5%',
      accruedInterest: '37.31',
      balance: '120.0',
    });
  });

  // toMatchObject compares only the fields listed. With the branch name missing, an empty string
  // takes its place, hence the leading space in ' ( BR002 )'.
  it.each([
    ['a dormant account', { accountStatus: 'DORMANT' }, { status: 'DORMANT', active: false }],
    ['a lower-case status', { accountStatus: 'active' }, { status: 'active', active: false }],
    ['only the branch code', { branchCode: 'BR002' }, { branch: ' ( BR002 )' }],
  ])('with %s', (_name, json, expected) => {
    expect(accountCardTexts(AccountInfo.fromJson(json))).toMatchObject(expected);
  });

  it('shows no branch line, no status and the fallbacks when they are missing', () => {
    expect(accountCardTexts(AccountInfo.fromJson({}))).toEqual({
      branch: '',
      name: 'Unknown Account Name',
      status: '',
      active: false,
      number: 'Unknown Account Number',
      type: 'Unknown Type',
      interestRate: '0.0%',
      accruedInterest: '0.0',
      balance: '0.0',
    });
  });
});

describe('statement line card', () => {
  // The balance is passed in rather than summed, so a card can be tested without a statement
  // around it.
  const card = (json: Record<string, unknown>, balance = 0) =>
    transactionCardTexts({ line: TransactionModel.fromJson(json), balance });

  it('writes a debit line with its BS date and the running balance', () => {
    expect(
      card(
        {
          transaction_date: '2024-05-01',
          balance_amount: 500,
          particulars: 'ATM withdrawal',
          transaction_type: 'Dr',
        },
        80,
      ),
    ).toEqual({
      date: bsOfAd('2024-05-01'),
      amount: 'Rs 500.0 Dr',
      debit: true,
      particulars: 'ATM withdrawal',
      balance: '80.0',
    });
  });

  // The space before the type is written even when there is no type, so 'Rs 5.0 ' ends in one.
  it.each([
    [
      'a credit',
      { transaction_type: 'Cr', balance_amount: 5 },
      { amount: 'Rs 5.0 Cr', debit: false },
    ],
    ['no type', { balance_amount: 5 }, { amount: 'Rs 5.0 ', debit: false }],
    ['no date and no particulars', {}, { date: 'N/A', particulars: 'N/A' }],
    ['a date that is not one', { transaction_date: '01/05/2024' }, { date: 'N/A' }],
  ])('with %s', (_name, json, expected) => {
    expect(card(json)).toMatchObject(expected);
  });
});

describe('loading the account and its statement', () => {
  const fromAd = '2024-04-30';
  const toAd = '2024-05-30';
  const account = new AccountInfo({ accountNo: '0010100000101' });

  type Step = 'account' | 'statement';
  interface Replies {
    account?: () => Promise<AccountInfo>;
    statement?: () => Promise<TransactionModel[]>;
    /** A newer load starts while this request is under way. */
    supersededAt?: Step;
  }

  /** A service and a screen that write down, in order, what happens to them. */
  function rig(replies: Replies) {
    const log: string[] = [];
    let busy = 0;
    // Stands for the screen's view of whether this load is still the latest; once false it stays
    // false.
    let current = true;
    const asked = (step: Step): void => {
      // The flag drops after the request is logged but before its reply settles, so the load finds
      // itself outdated when its await ends.
      log.push('ask ' + step);
      if (replies.supersededAt === step) current = false;
    };
    const source: StatementSource = {
      getAccountInfo: () => {
        asked('account');
        // The reply is made only when asked for, so a rejected promise always has the load waiting
        // on it.
        return (replies.account ?? (() => Promise.resolve(account)))();
      },
      getTransactionDetails: (from, to) => {
        asked('statement');
        log.push(`dates ${from} ${to}`);
        return (replies.statement ?? (() => Promise.resolve([])))();
      },
    };
    const view: StatementLoadView = {
      // Each call raises the count and its returned function lowers it, so an indicator left open
      // leaves the count above 0.
      showBusy: () => {
        busy += 1;
        log.push('busy');
        return () => {
          busy -= 1;
          log.push('idle');
        };
      },
      isCurrent: () => current,
      accountRead: (a) => log.push('account ' + String(a.accountNo)),
      statementRead: (rows) =>
        log.push('statement ' + rows.map((r) => `${r.line.balance_amount}:${r.balance}`).join(' ')),
      failed: (error, step) => log.push(`failed ${step}: ${String(error)}`),
    };
    // The dates go in as BS days, while the log holds what the service received, so the conversion
    // back to AD is tested too.
    const run = () =>
      getAccountInfoAndTransactions(source, bsDayOfAd(fromAd), bsDayOfAd(toAd), view);
    // The count is handed out as a function, because a plain number would stay at the value it had
    // before the run.
    return { log, run, busy: () => busy };
  }

  it('reads the account, then the statement for the AD dates, shown in reverse', async () => {
    const r = rig({
      statement: () => Promise.resolve([line(100.0, 'Cr'), line(20.0, 'Dr'), line(5.0, 'Cr')]),
    });
    await r.run();
    // The whole log is compared, so the first indicator must close before the account is shown,
    // and the second must open before the statement is asked for.
    expect(r.log).toEqual([
      'busy',
      'ask account',
      'idle',
      'account 0010100000101',
      'busy',
      'ask statement',
      `dates ${fromAd} ${toAd}`,
      'idle',
      'statement 5:85 20:80 100:100',
    ]);
  });

  it('asks no statement when the account cannot be read, and reports it', async () => {
    const r = rig({ account: () => Promise.reject(new Error('no account')) });
    await r.run();
    // The full log also proves that no 'ask statement' follows the failure.
    expect(r.log).toEqual(['busy', 'ask account', 'idle', 'failed account: Error: no account']);
  });

  it('reports a failed statement after closing the busy indicator', async () => {
    const r = rig({ statement: () => Promise.reject(new Error('statement down')) });
    await r.run();
    // The indicator closes before the failure is reported, so the report does not come while the
    // screen is still covered.
    expect(r.log.slice(-3)).toEqual([
      `dates ${fromAd} ${toAd}`,
      'idle',
      'failed statement: Error: statement down',
    ]);
    expect(r.busy()).toBe(0);
  });

  const late = () => Promise.reject(new Error('late'));
  // An outdated account stops the load before the statement is asked for. When the load is
  // outdated only at the statement, the account has already been shown and stays in the log.
  it.each<[string, Replies, string[]]>([
    ['a read account', { supersededAt: 'account' }, ['ask account']],
    ['a failed account', { supersededAt: 'account', account: late }, ['ask account']],
    [
      'a read statement',
      { supersededAt: 'statement' },
      ['ask account', 'account 0010100000101', 'ask statement'],
    ],
    [
      'a failed statement',
      { supersededAt: 'statement', statement: late },
      ['ask account', 'account 0010100000101', 'ask statement'],
    ],
  ])('lets a newer load win over %s, and still closes the indicator', async (_n, replies, seen) => {
    const r = rig(replies);
    await r.run();
    // The busy, idle and dates entries are filtered out; a late result or a late failure would
    // still appear and break the comparison.
    expect(r.log.filter((e) => /^(account|statement|failed|ask)/.test(e))).toEqual(seen);
    expect(r.busy()).toBe(0);
  });
});
