import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { Result as EagerLoan } from '../../../model_class/loan/staff_loan_eager_response';
import { MISSING, bsDateText, loanDetailTexts } from './loan_texts';

const bs = createRequire(import.meta.url)('bikram-sambat') as { toBik_euro(ad: string): string };

describe('loan detail texts', () => {
  it('writes reals as real-number text and shows the approved amount twice', () => {
    const texts = loanDetailTexts(
      EagerLoan.fromJson({
        loanType: 'Home Loan',
        requestedAmount: 1500000,
        installmentAmount: 25202.5,
        approvedAmount: 1200000,
        interest: 12,
        duration: 60,
        benefit: '2.5',
        checkedDate: '2024-01-16',
        status: 'APPROVED',
        dispersedDate: '2024-01-20',
      }),
    );
    expect(texts).toEqual({
      loanType: 'Home Loan',
      installmentAmount: '25202.5',
      loanAmount: '1200000.0',
      approvedAmount: '1200000.0',
      checkedDate: '2024-01-16',
      status: 'APPROVED',
      dispersedDate: '2024-01-20',
      interest: '12.0',
      duration: '60.0',
      benefit: '2.5',
    });
  });

  it('leaves every text without a value while no loan was read, and an absent instalment too', () => {
    expect(loanDetailTexts(undefined)).toEqual({});
    const texts = loanDetailTexts(EagerLoan.fromJson({ status: 'PENDING' }));
    expect(texts.installmentAmount).toBeUndefined();
    expect(texts.loanType).toBeUndefined();
    expect(texts.approvedAmount).toBe('0.0');
  });
});

describe('BS date text of a loan date', () => {
  it.each([
    ['2024-05-30', bs.toBik_euro('2024-05-30')],
    ['2024-04-13', bs.toBik_euro('2024-04-13')],
    [undefined, MISSING],
    ['', MISSING],
    ['30/05/2024', MISSING],
  ])('of %j is %s', (ad, expected) => {
    expect(bsDateText(ad)).toBe(expected);
  });
});
