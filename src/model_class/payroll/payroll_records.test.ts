/*
 * Pins how the payroll records turn JSON into fields and back, mostly by sending a literal through
 * fromJson and comparing the fields or the toJson output. Samples that round-trip list their keys
 * in the order expected on writing, so they serve as both input and expected result. Salary lines
 * get a section of their own because one class has two readers, a lenient one for vouchers and a
 * strict one for the compiled report. The remaining sections cover absent parts, nested records
 * and the failures that must name the offending key.
 */
import { describe, expect, it } from 'vitest';
import { realText } from '@/utils/helper/number_text';
import { CompilePayrollResponse } from './compile_payroll_response';
import { FiscalYear } from './fiscal_year';
import { FiscalYearResult } from './fiscal_year_result';
import { HeaderWithAmount } from './header_with_amount';
import { PayrollList } from './payroll_list';
import { PayrollReports } from './payroll_reports';
import { PayrollVoucherResponse } from './payroll_voucher_response';
import { StaffInsuranceList } from './staff_insurance_list';
import { StaffPayrollsResponse } from './staff_payrolls_response';
import { TaxList } from './tax_list';
import { TaxSummary } from './tax_summary';

/**
 * The key order matters in this and the other round-trip samples, since the written keys are
 * compared with it; moving a key here breaks the test.
 */
const FISCAL_YEAR = {
  id: 12,
  name: '2081/82',
  startDate: '2024-07-16',
  endDate: '2025-07-16',
  order: 3,
  current: true,
};

const MONTHLY = {
  staffId: 101,
  staffCode: 'DEMO1',
  monthName: 'Baisakh',
  monthStartDate: '2024-04-13',
  sheetName: 'Monthly Salary',
  sheetAbbreviation: 'MS',
  isPaid: true,
  paidOn: '2024-05-14',
  isBlocked: false,
  status: 'APPROVED',
  category: 'REGULAR',
};

/**
 * 1.0 and 30000.0 are the same JavaScript numbers as 1 and 30000, so the decimals have no effect
 * on what is tested.
 */
const LINE = { columnName: 'Basic Salary', columnOrder: 1.0, amount: 30000.0 };

/**
 * Leaves staffReportVo null, which is also what an empty voucher writes for it, so the sample can
 * come back unchanged.
 */
const VOUCHER = {
  staff: 'DEMO1 - Sita Sharma',
  organizationCode: 'BR001',
  payrollReports: [LINE, { columnName: 'Grade', columnOrder: 2.0, amount: 1234.5 }],
  staffCode: 'DEMO1',
  staffName: 'Sita Sharma',
  staffPost: 'Officer',
  organizationName: 'Head Office',
  staffResponsibility: 'Cashier',
  staffReportVo: null,
};

const STAFF = { id: 101, name: 'Sita Sharma', code: 'DEMO1' };

describe('records that round-trip', () => {
  // The readers are handed over as bare functions and later called without their class, so each
  // fromJson has to work when detached and must not rely on `this`.
  it.each<[string, (json: unknown) => { toJson(): object }, object]>([
    ['FiscalYearResult', FiscalYearResult.fromJson, FISCAL_YEAR],
    ['StaffPayrollsResponse', StaffPayrollsResponse.fromJson, MONTHLY],
    ['PayrollVoucherResponse', PayrollVoucherResponse.fromJson, VOUCHER],
    ['HeaderWithAmount', HeaderWithAmount.fromJson, { header: 'Basic', amount: 2.5 }],
    [
      'PayrollList',
      PayrollList.fromJson,
      {
        staffId: 101,
        staffName: 'Sita Sharma',
        staffCode: 'DEMO1',
        monthName: 'Shrawan',
        monthStartDate: '2024-07-16',
        sheetName: 'Monthly Salary',
        sheetAbbreviation: 'MS',
        isPaid: false,
        paidOn: null,
        isBlocked: false,
        status: 'APPROVED',
        branch: 'Head Office',
        generatedAt: '2024-08-15 10:00:00',
        payrollDataList: [{ header: 'Basic', amount: 30000 }],
      },
    ],
    [
      'TaxList',
      TaxList.fromJson,
      {
        taxType: 'SOCIAL',
        name: 'First slab',
        maritalStatus: 'MARRIED',
        fromAmount: 0,
        toAmount: 600000,
        rate: 1,
        isSpouseEmployed: false,
        taxAmount: 6000,
        slabIncomeAmount: 600000,
      },
    ],
    [
      'StaffInsuranceList',
      StaffInsuranceList.fromJson,
      {
        insurance: 'Life insurance',
        staff: STAFF,
        amount: 25000,
        approvedAmount: 25000,
        isVerified: true,
        verifiedBy: { id: 7, name: 'Hari Karki', code: 'S0007' },
        verifiedDate: '2024-09-01',
        premuimDate: '2024-08-20',
      },
    ],
  ])('%s writes back what it read, keys in table order', (_name, fromJson, json) => {
    const written = fromJson(json).toJson();
    expect(written).toEqual(json);
    // toEqual ignores key order, so this second comparison is what holds the order in place.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('writes an empty record with every plain key as null and no nested record or list', () => {
    // payrollReports must be missing, not null: toEqual would accept an undefined key but fails on
    // an extra null one.
    expect(PayrollVoucherResponse.fromJson({}).toJson()).toEqual({
      staff: null,
      organizationCode: null,
      staffCode: null,
      staffName: null,
      staffPost: null,
      organizationName: null,
      staffResponsibility: null,
      staffReportVo: null,
    });
    // Six of the eight keys remain: the nested people, staff and verifiedBy, drop out when absent,
    // while plain keys stay and are written as null.
    expect(Object.keys(StaffInsuranceList.fromJson({}).toJson())).toEqual([
      'insurance',
      'amount',
      'approvedAmount',
      'isVerified',
      'verifiedDate',
      'premuimDate',
    ]);
  });

  it('keeps an empty list apart from a missing one', () => {
    // An empty list means that no lines were sent in it; undefined covers both null and a missing
    // key, so callers have to handle the two results apart.
    expect(PayrollVoucherResponse.fromJson({ payrollReports: [] }).payrollReports).toEqual([]);
    expect(PayrollVoucherResponse.fromJson({ payrollReports: null }).payrollReports).toBe(
      undefined,
    );
    expect(PayrollVoucherResponse.fromJson({}).payrollReports).toBe(undefined);
  });

  it('keeps the salary lines in the order received', () => {
    const lines = PayrollVoucherResponse.fromJson({
      payrollReports: [
        { columnName: 'Zeta', columnOrder: 9 },
        { columnName: 'Alpha', columnOrder: 1 },
      ],
    }).payrollReports;
    // Names and columnOrder both run backwards, so sorting by either would fail here; a caller
    // that needs column order has to sort for itself.
    expect(lines?.map((l) => l.columnName)).toEqual(['Zeta', 'Alpha']);
  });
});

describe('PayrollReports amount', () => {
  // [value, voucher amount, compiled amount or the compiled reader's failure]
  it.each<[string, unknown, number, number | undefined | RegExp]>([
    ['a whole number', 5000, 5000, 5000],
    ['a fraction', 0.5, 0.5, 0.5],
    ['a number text', '1234.5', 1234.5, /expected a number at 'amount' but found text/],
    ['a text with a thousands separator', '1,000', 0, /found text/],
    ['a word', 'abc', 0, /found text/],
    ['null', null, 0, undefined],
    ['a boolean', true, 0, /expected a number at 'amount' but found a boolean/],
  ])('reads %s', (_name, value, voucher, compiled) => {
    // columnOrder is text in every row. It must read as 2, and the rows with a numeric amount show
    // that it does not stop the compiled reader, so only amount is strict there.
    const json = { columnName: 'Basic', columnOrder: '2', amount: value };
    const line = PayrollReports.fromJson(json);
    expect(line.amount).toBe(voucher);
    expect(line.columnOrder).toBe(2);
    // A RegExp in the last column means the compiled reader must throw; undefined is an ordinary
    // expected value and takes the other branch.
    if (compiled instanceof RegExp) {
      expect(() => PayrollReports.fromCompileJson(json)).toThrow(compiled);
    } else {
      expect(PayrollReports.fromCompileJson(json).amount).toBe(compiled);
    }
  });

  it('is 0 in a voucher and absent in the compiled report when the key is missing', () => {
    expect(PayrollReports.fromJson({ columnName: 'Basic' }).amount).toBe(0);
    expect(PayrollReports.fromCompileJson({ columnName: 'Basic' }).amount).toBe(undefined);
    // The two numbers part ways when missing: columnOrder is filled with 0 on reading, but amount
    // stays undefined and is written as null.
    expect(PayrollReports.fromCompileJson({ columnName: 'Basic' }).toJson()).toEqual({
      columnName: 'Basic',
      columnOrder: 0,
      amount: null,
    });
  });
});

describe('CompilePayrollResponse', () => {
  // tableHeaderNames and staffReportVo hold real values on purpose: with null in them, the tests
  // could not tell a dropped value from one passed through.
  const body = {
    type: 'SUCCESS',
    status: 200,
    message: 'Success',
    result: {
      staff: 'DEMO1 - Sita Sharma',
      organizationCode: 'BR001',
      payrollReports: [{ columnName: 'Basic Salary', columnOrder: 1, amount: 360000 }],
      staffCode: 'DEMO1',
      staffName: 'Sita Sharma',
      staffPost: 'Officer',
      staffResponsibility: 'Cashier',
      tableHeaderNames: ['ignored'],
      staffReportVo: { ignored: true },
    },
  };

  it('reads the whole body and writes the placeholders as null', () => {
    const read = CompilePayrollResponse.fromJson(body);
    expect([read.type, read.status, read.message]).toEqual(['SUCCESS', 200, 'Success']);
    expect(read.result?.payrollReports?.[0]?.amount).toBe(360000);
    const written = read.toJson();
    // Expects the body back except for the two placeholders, whose content is lost on reading; a
    // read followed by a write is therefore not lossless for this reply.
    expect(written).toEqual({
      ...body,
      result: { ...body.result, tableHeaderNames: null, staffReportVo: null },
    });
    // The placeholders keep their places among the keys although their values are gone.
    expect(Object.keys(written['result'] as object)).toEqual(Object.keys(body.result));
  });

  it('has no report when the body has no result, and writes none', () => {
    const read = CompilePayrollResponse.fromJson({ type: 'SUCCESS', status: 200, message: '' });
    expect(read.result).toBe(undefined);
    // An absent result is left out of the output, unlike the envelope's own keys, which are
    // written as null when they have no value.
    expect(read.toJson()).toEqual({ type: 'SUCCESS', status: 200, message: '' });
  });

  // A result list is an error here, whereas the eager loan reply takes it as absent. The last row
  // shows that the nested lines go through the strict reader: the lenient one would turn '5' into
  // 5.
  it.each<[string, object, RegExp]>([
    ['a status text', { status: '200' }, /expected an integer at 'status' but found text/],
    ['a result list', { result: [] }, /expected an object at 'result' but found a list/],
    [
      'a text amount in a line',
      { result: { payrollReports: [{ amount: '5' }] } },
      /expected a number at 'amount' but found text/,
    ],
  ])('fails on %s', (_name, json, error) => {
    expect(() => CompilePayrollResponse.fromJson(json)).toThrow(error);
  });
});

describe('TaxSummary', () => {
  // Values are compared as shown text: realText gives a whole real one decimal, so both 1000 and
  // '1000' end as '1000.0', and a missing or unreadable amount as '0.0'.
  it.each<[string, unknown, string]>([
    ['missing', undefined, '0.0'],
    ['a text with a thousands separator', '1,000', '0.0'],
    ['the number 1000', 1000, '1000.0'],
    ['the text 1000', '1000', '1000.0'],
  ])('reads oneThird %s as %s', (_name, value, shown) => {
    // For the missing case the key is left out altogether, because JSON cannot carry a key whose
    // value is undefined.
    const json = value === undefined ? {} : { oneThird: value };
    expect(realText(TaxSummary.fromJson(json).oneThird)).toBe(shown);
  });

  it('reads its nested records and lists, and writes them back in table order', () => {
    // The keys have to match the record's table letter for letter, whatever their spelling. The
    // two empty lists must come back as [], which tells them from lists that were never sent.
    const json = {
      staff: STAFF,
      totalGross: 420000,
      annualTaxableSalary: 380000,
      totalInsurance: 25000,
      fundTotalList: [{ header: 'Provident Fund', amount: 36000 }],
      totalTaxTillDateList: [{ header: 'Social tax', amount: 2500 }],
      totalFund: 36000,
      oneThird: 140000,
      deductableAmount: 36000,
      deductedAmount: 36000,
      taxList: [],
      staffInsuranceList: [],
      taxExemptNumerator: 1,
      taxExemptDenomerator: 3,
      maxTaxExemptAmount: 500000,
      totalSocialTaxPaidTillDate: 2500,
      totalIncomeTaxPaidTillDate: 0,
      totalAddIncomeTaxPaidTillDate: 0,
      totalTaxPaidTillDate: 2500,
      engagedWithSsf: false,
      totalSocialTaxAmount: 3800,
      totalIncomeTaxAmount: 0,
      totalTaxAmount: 3800,
    };
    const written = TaxSummary.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('fails on a flag of another kind', () => {
    // Flags have no lenient form: 'yes' is refused instead of being read as true or false.
    expect(() => TaxSummary.fromJson({ engagedWithSsf: 'yes' })).toThrow(
      "expected a boolean at 'engagedWithSsf' but found text",
    );
  });
});

describe('FiscalYear', () => {
  it('leaves out what the report does not carry', () => {
    const report = FiscalYear.fromJson({ fiscalYear: '2081/82' });
    expect(report.taxSummary).toBe(undefined);
    expect(report.payrollList).toBe(undefined);
    expect(report.headerList).toBe(undefined);
    // fiscalYear is the one plain key of the report; the nested records and lists vanish when
    // absent, so a single key is left.
    expect(report.toJson()).toEqual({ fiscalYear: '2081/82' });
  });

  it('reads the header list as texts in order', () => {
    const report = FiscalYear.fromJson({ headerList: ['Basic', 'Grade', 'Total'] });
    expect(report.headerList).toEqual(['Basic', 'Grade', 'Total']);
    // As with the salary lines, an empty list stays [] and does not become undefined.
    expect(FiscalYear.fromJson({ headerList: [] }).headerList).toEqual([]);
  });

  // The last column holds fragments, since toThrow with a string looks for it anywhere in the
  // message. Bad list entries are named with their index, so the 5 in second place is
  // 'headerList[1]'; a key inside a nested record is named alone, as 'id' for the staff. Null is
  // tolerated for a whole list, not for an entry.
  it.each<[string, object, string]>([
    ['a number in the header list', { headerList: ['Basic', 5] }, "at 'headerList[1]'"],
    ['a null in the header list', { headerList: [null] }, "at 'headerList[0]'"],
    ['a header list of another kind', { headerList: 'Basic' }, "a list at 'headerList'"],
    ['a tax summary list', { taxSummary: [] }, "an object at 'taxSummary'"],
    ['a staff id text', { staff: { id: '101' } }, "an integer at 'id'"],
    ['a monthly payroll of another kind', { payrollList: [1] }, "at 'payrollList[0]'"],
  ])('fails on %s', (_name, json, where) => {
    expect(() => FiscalYear.fromJson(json)).toThrow(where);
  });
});

describe('kinds of plain fields', () => {
  // Each read is wrapped in a function so that it throws inside expect; called directly, it would
  // fail while the table is being built. The quotes belong to the expected text and keep 'id' from
  // matching a longer key such as 'staffId'.
  it.each<[string, () => unknown, string]>([
    ['a fiscal year id text', () => FiscalYearResult.fromJson({ id: '12' }), "'id'"],
    ['a current flag text', () => FiscalYearResult.fromJson({ current: 'true' }), "'current'"],
    ['a staff id real', () => StaffPayrollsResponse.fromJson({ staffId: 1.5 }), "'staffId'"],
    ['a month name number', () => StaffPayrollsResponse.fromJson({ monthName: 1 }), "'monthName'"],
    ['a voucher staff object', () => PayrollVoucherResponse.fromJson({ staff: {} }), "'staff'"],
    ['a slab flag text', () => TaxList.fromJson({ isSpouseEmployed: 'no' }), "'isSpouseEmployed'"],
    ['a verifier text', () => StaffInsuranceList.fromJson({ verifiedBy: 'Hari' }), "'verifiedBy'"],
    ['a header number', () => HeaderWithAmount.fromJson({ header: 1 }), "'header'"],
  ])('%s fails naming the key', (_name, read, key) => {
    expect(read).toThrow(key);
  });

  it('reads lenient reals from texts and gives 0 for what is no number', () => {
    const slab = TaxList.fromJson({ fromAmount: '500000', toAmount: 'n/a', rate: '10.5' });
    // taxAmount was not sent and 'n/a' is no number, yet both give 0, so a reader of the record
    // cannot tell them from a true zero.
    expect([slab.fromAmount, slab.toAmount, slab.rate, slab.taxAmount]).toEqual([
      500000, 0, 10.5, 0,
    ]);
    // A missing flag stays undefined, so code that needs false has to treat the two alike itself.
    expect(slab.isSpouseEmployed).toBe(undefined);
  });
});
