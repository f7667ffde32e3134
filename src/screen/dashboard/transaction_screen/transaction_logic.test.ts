import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import { TransactionModel } from '../../../model_class/transaction_model/transaction_model';
import { DateUtil } from '../../../utils/helper/date_util';
import { checkDateRange, initialDateRange, statementRows } from './transaction_logic';

interface BsOracle {
  toBik_euro(ad: string): string;
}
const bs = createRequire(import.meta.url)('bikram-sambat') as BsOracle;

const line = (balance_amount: number, transaction_type?: string, particulars?: string) =>
  new TransactionModel({ balance_amount, transaction_type, particulars });

const shown = (received: TransactionModel[]) =>
  statementRows(received).map((r) => [r.line.balance_amount, r.line.transaction_type, r.balance]);

describe('running balance of the statement', () => {
  it('shows the lines in reverse with the balance after each', () => {
    const received = [line(100.0, 'Cr'), line(20.0, 'Dr'), line(5.0, 'Cr')];
    expect(shown(received)).toEqual([
      [5.0, 'Cr', 85.0],
      [20.0, 'Dr', 80.0],
      [100.0, 'Cr', 100.0],
    ]);
  });

  it('sums in whole paisa, so that balances are exact', () => {
    const received = [line(5000.1, 'Cr'), line(1200.2, 'Dr'), line(300.3, 'Cr'), line(99.9, 'Dr')];
    expect(shown(received).map((r) => r[2])).toEqual([4000.3, 4100.2, 3799.9, 5000.1]);
  });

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
    const received = [line(1, 'Cr', 'first'), line(2, 'Cr', 'second')];
    statementRows(received);
    expect(received.map((l) => l.particulars)).toEqual(['first', 'second']);
  });
});

/** BS text of the AD date `days` after the given one, by the independent converter. */
function bsPlus(ad: string, days: number): string {
  const d = new Date(ad + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + days);
  return bs.toBik_euro(d.toISOString().slice(0, 10));
}

describe('date range of the statement', () => {
  const to = '2024-05-30';

  it.each([
    ['no from date', '', bs.toBik_euro(to), 'Please select both start and end dates.'],
    ['no to date', bs.toBik_euro(to), '', 'Please select both start and end dates.'],
    ['both empty', '', '', 'Please select both start and end dates.'],
    ['equal dates', bs.toBik_euro(to), bs.toBik_euro(to), 'From date should be before to date.'],
    ['from after to', bsPlus(to, 1), bs.toBik_euro(to), 'From date should be before to date.'],
    [
      '90 days apart',
      bsPlus(to, -90),
      bs.toBik_euro(to),
      'Maximum date allowed difference is 90 days',
    ],
    [
      'a year apart',
      bsPlus(to, -365),
      bs.toBik_euro(to),
      'Maximum date allowed difference is 90 days',
    ],
    [
      'from 100 days after to',
      bsPlus(to, 100),
      bs.toBik_euro(to),
      'From date should be before to date.',
    ],
  ])('refuses %s', (_name, from, toBs, message) => {
    expect(checkDateRange(from, toBs)).toEqual({ error: message });
  });

  it.each([
    ['89 days', -89, '2024-03-02'],
    ['one day', -1, '2024-05-29'],
  ])('accepts %s and gives the AD dates', (_name, days, fromAd) => {
    expect(checkDateRange(bsPlus(to, days), bs.toBik_euro(to))).toEqual({
      fromDate: fromAd,
      toDate: to,
    });
  });

  it('counts the days between the AD dates, whatever the BS month lengths', () => {
    for (const end of ['2024-01-15', '2024-04-13', '2024-07-16', '2024-10-31', '2025-03-14']) {
      for (let days = 86; days <= 93; days++) {
        const outcome = checkDateRange(bsPlus(end, -days), bs.toBik_euro(end));
        expect('error' in outcome, `${days} days before ${end}`).toBe(days >= 90);
      }
    }
  });
});

describe('initial date fields', () => {
  const realNow = DateUtil.now;
  afterEach(() => {
    DateUtil.now = realNow;
  });

  it('runs from 30 days ago to today, in BS', () => {
    DateUtil.now = () => new Date(2024, 2, 15, 9, 0);
    expect(initialDateRange()).toEqual({
      fromDate: bs.toBik_euro('2024-02-14'),
      toDate: bs.toBik_euro('2024-03-15'),
    });
  });
});
