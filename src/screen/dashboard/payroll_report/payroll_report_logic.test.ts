/*
 * Pins down how the yearly report's figures and texts are worked out from the model classes. Most
 * groups call a pure function with a small model and compare the finished strings, so rounding,
 * padding and fallback texts are checked as the cards show them. The last group runs
 * getFiscalYearData against a hand-made service object, once with an answer and once with a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiscalYear } from '@/model_class/payroll/fiscal_year';
import { HeaderWithAmount } from '@/model_class/payroll/header_with_amount';
import { PayrollList } from '@/model_class/payroll/payroll_list';
import { StaffInsuranceList } from '@/model_class/payroll/staff_insurance_list';
import { TaxList } from '@/model_class/payroll/tax_list';
import { TaxSummary } from '@/model_class/payroll/tax_summary';
import { Staff } from '@/model_class/staff/staff';
import { AppException } from '@/utils/app_exception';
import {
  estimatedTaxRows,
  getFiscalYearData,
  insuranceTexts,
  payrollTable,
  remainingTax,
  taxSlabTexts,
  twoDecimals,
} from './payroll_report_logic';

// Halves move away from zero on both sides: 2.675 gives 2.68 and -2.675 gives -2.68. A result that
// rounds to zero carries no minus sign, so -0.004 gives 0.00, whereas -0.005 is a half and gives
// -0.01.
describe('twoDecimals', () => {
  // JavaScript writes 1e21 and 1.5e-7 with an exponent when they are turned into text, so these
  // two rows guard any code that works on the digits. The row 0.1 + 0.2 stands for sums that carry
  // a tiny binary error.
  it.each<[number, string]>([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [10000, '10000.00'],
    // Half up on the decimal written, not on the binary value below it.
    [2.675, '2.68'],
    [1.005, '1.01'],
    [2.674999, '2.67'],
    [-2.675, '-2.68'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    [123456789012.345, '123456789012.35'],
  ])('%d gives %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });
});

/**
 * Applies the same formatting as CustomCard, so the expected pairs below are what a reader of the
 * card sees. The rounding to two decimals happens here, not in the rows that remainingTax returns.
 */
const shown = (rows: HeaderWithAmount[]) => rows.map((r) => [r.header, twoDecimals(r.amount)]);

// Each row is the tax due less what was paid. Income tax has two payments to take off: 50000 -
// 20000 - 5000 leaves 25000. The result is not held at zero, so 100 due with 250.5 paid shows
// -150.50.
describe('remainingTax', () => {
  // Fields left out of a case count as zero, which is why the rows a case does not deal with read
  // 0.00. The order of the rows, social, income, then total, is part of the expectation.
  it.each<[string, Partial<TaxSummary>, [string, string][]]>([
    [
      'tax due less tax paid',
      {
        totalSocialTaxAmount: 15000,
        totalSocialTaxPaidTillDate: 5000,
        totalIncomeTaxAmount: 50000,
        totalIncomeTaxPaidTillDate: 20000,
        totalAddIncomeTaxPaidTillDate: 5000,
        totalTaxAmount: 65000,
        totalTaxPaidTillDate: 30000,
      },
      [
        ['Social tax', '10000.00'],
        ['Income tax', '25000.00'],
        ['Tax', '35000.00'],
      ],
    ],
    [
      'amounts whose binary sum is not zero',
      {
        totalIncomeTaxAmount: 1000.3,
        totalIncomeTaxPaidTillDate: 600.1,
        totalAddIncomeTaxPaidTillDate: 400.2,
        totalTaxAmount: 0.3,
        totalTaxPaidTillDate: 0.1,
      },
      [
        ['Social tax', '0.00'],
        ['Income tax', '0.00'],
        ['Tax', '0.20'],
      ],
    ],
    [
      'more paid than due',
      { totalSocialTaxAmount: 100, totalSocialTaxPaidTillDate: 250.5 },
      [
        ['Social tax', '-150.50'],
        ['Income tax', '0.00'],
        ['Tax', '0.00'],
      ],
    ],
    [
      'terms with a third decimal',
      { totalTaxAmount: 2.675, totalTaxPaidTillDate: 0 },
      [
        ['Social tax', '0.00'],
        ['Income tax', '0.00'],
        ['Tax', '2.68'],
      ],
    ],
    // Subtracted exactly, rounded once: terms rounded to paisa first would give 234.45,
    // 2238.99 and 33.32.
    [
      'four-decimal terms',
      { totalSocialTaxAmount: 1234.5678, totalSocialTaxPaidTillDate: 1000.1234 },
      [
        ['Social tax', '234.44'],
        ['Income tax', '0.00'],
        ['Tax', '0.00'],
      ],
    ],
    [
      'three-decimal terms that round up together',
      { totalTaxAmount: 3549.004, totalTaxPaidTillDate: 1310.005 },
      [
        ['Social tax', '0.00'],
        ['Income tax', '0.00'],
        ['Tax', '2239.00'],
      ],
    ],
    [
      'two halves paid',
      {
        totalIncomeTaxAmount: 100,
        totalIncomeTaxPaidTillDate: 33.335,
        totalAddIncomeTaxPaidTillDate: 33.335,
      },
      [
        ['Social tax', '0.00'],
        ['Income tax', '33.33'],
        ['Tax', '0.00'],
      ],
    ],
    [
      'a remainder below half a paisa',
      { totalTaxAmount: 10.001, totalTaxPaidTillDate: 10.005 },
      [
        ['Social tax', '0.00'],
        ['Income tax', '0.00'],
        ['Tax', '0.00'],
      ],
    ],
  ])('%s', (_, fields, expected) => {
    expect(shown(remainingTax(new TaxSummary(fields)))).toEqual(expected);
  });

  // The three labelled rows stay even with nothing to compute from, so the card does not turn into
  // an empty table.
  it('gives three rows of 0.00 without a tax summary', () => {
    expect(shown(remainingTax(undefined))).toEqual([
      ['Social tax', '0.00'],
      ['Income tax', '0.00'],
      ['Tax', '0.00'],
    ]);
  });

  // The empty slot in the pattern skips the social tax row and takes the second one. The exact
  // comparison by toBe lets no error in the last binary digit through, which the two-decimal text
  // would hide.
  it('keeps the exact amount for the card, not a rounded binary one', () => {
    const [, income] = remainingTax(
      new TaxSummary({ totalIncomeTaxAmount: 1000.3, totalIncomeTaxPaidTillDate: 600.1 }),
    );
    expect(income?.amount).toBe(400.2);
  });
});

/**
 * Builds one month's payroll from label and amount pairs. Passing undefined leaves the list of
 * amounts unset, which is a different case from an empty list.
 */
const month = (amounts: [string, number][] | undefined) =>
  new PayrollList({
    payrollDataList: amounts?.map(([h, a]) => new HeaderWithAmount(h, a)),
  });

describe('payrollTable', () => {
  const shrawan = month([
    ['Basic', 30000],
    ['Grade', 1234.5],
  ]);

  // The header list holds words that must not turn up in the result: it has to be present for a
  // table to appear, but the headings are read from the first payroll's amounts.
  it('takes the headings from the first payroll and one row per payroll', () => {
    const report = new FiscalYear({
      headerList: ['ignored', 'headings'],
      payrollList: [
        shrawan,
        month([
          ['Basic', 30000],
          ['Grade', 0.5],
        ]),
      ],
    });
    // Cells keep the shortest form with at least one decimal, so 30000 reads "30000.0" and 1234.5
    // is not stretched to "1234.50" as on the cards.
    expect(payrollTable(report)).toEqual({
      headings: ['Basic', 'Grade'],
      rows: [
        ['30000.0', '1234.5'],
        ['30000.0', '0.5'],
      ],
    });
  });

  // The first payroll sets the width at two columns. A month with one amount gets an empty second
  // cell, the third amount of the longer month is dropped, and a month without amounts still takes
  // up a row of two empty cells.
  it('pads short rows and cuts long ones to the headings', () => {
    const report = new FiscalYear({
      headerList: ['Basic', 'Grade'],
      payrollList: [
        shrawan,
        month([['Basic', 1]]),
        month([
          ['Basic', 1],
          ['Grade', 2],
          ['Extra', 3],
        ]),
        month(undefined),
      ],
    });
    expect(payrollTable(report)?.rows).toEqual([
      ['30000.0', '1234.5'],
      ['1.0', ''],
      ['1.0', '2.0'],
      ['', ''],
    ]);
  });

  // Each case removes one thing the table needs. In the last one the second payroll does have
  // amounts, but that does not help, as the headings can come from the first alone.
  it.each<[string, FiscalYear | undefined]>([
    ['no report', undefined],
    ['no header list', new FiscalYear({ payrollList: [shrawan] })],
    ['an empty header list', new FiscalYear({ headerList: [], payrollList: [shrawan] })],
    ['no payrolls', new FiscalYear({ headerList: ['Basic'], payrollList: [] })],
    [
      'a first payroll without amounts',
      new FiscalYear({ headerList: ['Basic'], payrollList: [month(undefined), shrawan] }),
    ],
  ])('shows no table for %s', (_, report) => {
    expect(payrollTable(report)).toBeUndefined();
  });
});

describe('estimatedTaxRows', () => {
  // The fields have different values, so two labels wired to each other's field would fail the
  // test. The comparison covers the order of the rows too.
  it('labels the fields and writes them in the shortest form', () => {
    const rows = estimatedTaxRows(
      new TaxSummary({
        oneThird: 120000,
        totalGross: 360000.5,
        totalFund: 1,
        totalInsurance: 2,
        deductableAmount: 3,
        deductedAmount: 4,
        annualTaxableSalary: 5,
        totalSocialTaxAmount: 6,
        totalIncomeTaxAmount: 7,
        totalTaxAmount: 13,
      }),
    );
    expect(rows).toEqual([
      ['One Third', '120000.0'],
      ['Gross Salary', '360000.5'],
      ['Total Fund', '1.0'],
      ['Insurance Amount', '2.0'],
      ['Deductible Amount', '3.0'],
      ['Deducted Amount', '4.0'],
      ['Annual Taxable Salary', '5.0'],
      ['Social Tax', '6.0'],
      ['Income Tax', '7.0'],
      ['Total Tax', '13.0'],
    ]);
  });

  it('gives zeros without a summary', () => {
    expect(estimatedTaxRows(undefined).map(([, v]) => v)).toEqual(Array(10).fill('0.0'));
  });
});

describe('taxSlabTexts', () => {
  // An unset flag is read like false, so the text has just two forms.
  it.each<[boolean | undefined, string]>([
    [undefined, 'Spouse Not Employed'],
    [false, 'Spouse Not Employed'],
    [true, 'Spouse  Employed'],
  ])('isSpouseEmployed %j reads %j', (isSpouseEmployed, text) => {
    expect(taxSlabTexts(new TaxList({ isSpouseEmployed })).spouse).toBe(text);
  });

  it('writes the slab', () => {
    const t = taxSlabTexts(
      new TaxList({
        taxType: 'SOCIAL_SECURITY_TAX',
        name: 'First slab',
        maritalStatus: 'MARRIED',
        fromAmount: 0,
        toAmount: 600000,
        rate: 1,
        taxAmount: 6000,
        slabIncomeAmount: 600000,
      }),
    );
    // Only the listed texts are compared; the spouse line is left to the cases above.
    expect(t).toMatchObject({
      heading: 'Tax Type: SOCIAL_SECURITY_TAX',
      name: 'Name: First slab',
      maritalStatus: 'Marital Status: MARRIED',
      fromAmount: 'From Amount: 0.0',
      toAmount: 'To Amount: 600000.0',
      rate: 'Rate: 1.0%',
      taxAmount: 'Tax Amount: 6000.0',
      slabIncomeAmount: 'Slab Income Amount: 600000.0',
    });
  });
});

describe('insuranceTexts', () => {
  // toEqual fixes the complete set of texts, so a field added to the result has to be added here.
  // The flag `verified` stays a boolean because the card picks its icon and colour by it.
  it('writes a verified insurance', () => {
    const t = insuranceTexts(
      new StaffInsuranceList({
        insurance: 'Life Insurance',
        staff: new Staff(101, 'Sita Sharma', 'DEMO1'),
        amount: 12000,
        approvedAmount: 10000.5,
        isVerified: true,
        verifiedBy: new Staff(105, 'Hari Bista', 'ST1005'),
        verifiedDate: '2024-08-25',
        premuimDate: '2024-08-05',
      }),
    );
    expect(t).toEqual({
      insurance: 'Life Insurance',
      staffName: 'Staff Name: Sita Sharma',
      staffCode: 'Staff Code: DEMO1',
      amount: 'Amount: 12000.0',
      approvedAmount: 'Approved Amount: 10000.5',
      verified: true,
      verifiedByName: 'Name: Hari Bista',
      verifiedByCode: 'Code: ST1005',
      verifiedDate: 'Verified Date: 2024-08-25',
      premiumDate: 'Premium Date: 2024-08-05',
    });
  });

  // The fallbacks differ: a missing verifier or verification date reads "N/A", while a missing
  // staff name or premium date leaves nothing after the label.
  it('writes "N/A" for the verifier and date of an unverified one', () => {
    const t = insuranceTexts(new StaffInsuranceList({ isVerified: false }));
    expect(t).toMatchObject({
      insurance: '',
      staffName: 'Staff Name: ',
      verified: false,
      verifiedByName: 'Name: N/A',
      verifiedByCode: 'Code: N/A',
      verifiedDate: 'Verified Date: N/A',
      premiumDate: 'Premium Date: ',
    });
  });
});

describe('getFiscalYearData', () => {
  it('asks for the year of the date given and computes the remaining tax', async () => {
    const asked: string[] = [];
    const report = new FiscalYear({
      taxSummary: new TaxSummary({ totalTaxAmount: 15000, totalTaxPaidTillDate: 5000 }),
    });
    const state = await getFiscalYearData(
      {
        // The only method getFiscalYearData needs from its service. Recording the argument shows
        // that the date is passed on unchanged and asked for once.
        fiscalYearData: async (d) => {
          asked.push(d);
          return report;
        },
      },
      '2025-01-15',
      () => undefined,
    );
    expect(asked).toEqual(['2025-01-15']);
    // The check of the kind narrows the type and also guards the test: a failed state would make
    // the expression false, which does not equal the pair. Index 2 is the total tax row, 15000 -
    // 5000.
    expect(state.kind === 'loaded' && shown(state.remainingTax)[2]).toEqual(['Tax', '10000.00']);
  });

  it('hands a failure on and keeps no figures', async () => {
    // Silences the expected log line and records it for the last check of this test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reported: string[] = [];
    const state = await getFiscalYearData(
      { fiscalYearData: () => Promise.reject(new AppException('Not Found: No fiscal year')) },
      '2025-01-15',
      (e) => reported.push(String(e)),
    );
    // The rejection does not leave the function: its promise resolves to a bare 'failed' state,
    // and the error itself travels only through the callback and the log.
    expect(state).toEqual({ kind: 'failed' });
    expect(reported).toEqual(['Exception: Not Found: No fiscal year']);
    expect(console.log).toHaveBeenCalledWith(
      'Error fetching fiscal year data: Exception: Not Found: No fiscal year',
    );
  });
});
