/*
 * Serves fiscal years and a staff member's payroll: the list of sheets, one sheet in full, a
 * year's lines added up, and the yearly tax report. The payroll routes share a path: refuse any
 * query, check the form of the parameters, find the fiscal year or staff record, then let
 * `ownStaff` confirm that the person is the one signed in. After that the sheets are read from the
 * book and shaped into JSON. Unknown years are answered through `sendFail`, while `ownStaff`
 * throws its refusals.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAdDate } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { ContractError, Refusal, sendFail, success } from '../envelope.ts';
import { isOwnCode, unexpectedQueryKeys } from '../owner.ts';
import {
  organizationOf,
  staffText,
  yearlyTaxOf,
  type FiscalYearRecord,
  type MonthlyPayroll,
  type SalaryLine,
} from '../payroll_data.ts';
import { fullName, type StaffRecord } from '../seed.ts';

function noQuery(request: FastifyRequest, what: string): void {
  // The empty list allows no key, so any query is refused.
  const extra = unexpectedQueryKeys(request, []);
  if (extra.length > 0)
    throw new ContractError(`${what}: unexpected query key(s) ${extra.join(', ')}`);
}

function wholeNumber(text: string, what: string, name: string): number {
  // One to nine digits, so the value is an exact number; an empty text, a sign or a decimal point
  // is refused. `name` says in the message which part of the path was wrong.
  if (!/^\d{1,9}$/.test(text)) {
    throw new ContractError(`${what}: the ${name} must be a whole number, not '${text}'`);
  }
  return Number(text);
}

/**
 * The short form of a person, used in the yearly report for the staff member and for whoever
 * verified an insurance.
 */
const staffRef = (s: StaffRecord): Record<string, unknown> => ({
  id: s.id,
  name: fullName(s),
  code: s.code,
});

function fiscalYearJson(fy: FiscalYearRecord): Record<string, unknown> {
  return {
    id: fy.id,
    name: fy.name,
    startDate: fy.startDate,
    endDate: fy.endDate,
    order: fy.order,
    current: fy.current,
  };
}

/** Sums the lines of several sheets by name, in the order the names first appear. */
function compiled(payrolls: MonthlyPayroll[]): SalaryLine[] {
  // A `Map` keeps the order of first insertion, and adding to an existing name does not move it.
  // Sheets with A 100 and B 5, then A 100 and C 7, give A 200, B 5, C 7.
  const totals = new Map<string, number>();
  for (const p of payrolls) {
    for (const line of p.lines) {
      totals.set(line.columnName, (totals.get(line.columnName) ?? 0) + line.amount);
    }
  }
  // `columnOrder` is numbered afresh from 1, because the sheets' own numbers could clash once
  // merged. Rounding happens once, after the adding, and removes binary fractions: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 0.3. No sheets give an empty list.
  return [...totals].map(([columnName, amount], i) => ({
    columnName,
    columnOrder: i + 1,
    amount: Math.round(amount * 100) / 100,
  }));
}

export function payrollRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Reads the store at each call, so a replaced payroll book is picked up.
  const book = (): typeof ctx.store.payroll => ctx.store.payroll;

  /** The staff member named in the path, who must be the one signed in. */
  function ownStaff(request: FastifyRequest, code: string): StaffRecord {
    // The record is looked up first, so an unknown code gives 404 and a known code of another
    // person gives 403. The result carries the stored spelling of the code, which the replies use.
    const staff = ctx.store.staffByCode(code);
    if (!staff) throw new Refusal(404, 'No staff member with code ' + code);
    if (!isOwnCode(request, staff.code)) {
      throw new Refusal(403, 'A staff member can only see his own payroll');
    }
    return staff;
  }

  app.get(PREFIX + 'hrmResource/fiscalYear/all/', async (request) => {
    // This list holds nothing personal, so there is no ownership test here.
    noQuery(request, 'fiscal years');
    return success(book().fiscalYears.map(fiscalYearJson));
  });

  app.get<{ Params: { number: string; code: string } }>(
    PREFIX + 'voucher/loadStaffPayrolls/:number/:code',
    async (request, reply) => {
      const what = 'staff payrolls';
      noQuery(request, what);
      const number = wholeNumber(request.params.number, what, 'fiscal-year number');
      // The path gives the year's `order`, not its `id`. The compiled report further down looks up
      // by `id`, so the two numbers must not be swapped.
      const fy = book().fiscalYears.find((f) => f.order === number);
      if (!fy) return sendFail(reply, 404, `No fiscal year number ${number}`);
      const staff = ownStaff(request, request.params.code);
      // `reverse` works in place, so the spread makes a copy first; without it a list held by the
      // book could be turned round by each request. The reply has the sheets in the opposite order
      // to the book's.
      const payrolls = [...book().payrollsOf(staff, fy)].reverse();
      return success(
        payrolls.map((p) => ({
          staffId: staff.id,
          staffCode: staff.code,
          monthName: p.monthName,
          monthStartDate: p.monthStartDate,
          sheetName: p.sheetName,
          sheetAbbreviation: p.sheetAbbreviation,
          isPaid: p.isPaid,
          paidOn: p.paidOn,
          isBlocked: p.isBlocked,
          status: p.status,
          category: p.category,
        })),
      );
    },
  );

  app.get<{
    Params: {
      monthStartDate: string;
      branchCode: string;
      sheet: string;
      staffId: string;
      category: string;
    };
  }>(
    PREFIX +
      'voucher/loadPayrollReportOfStaff/:monthStartDate/:branchCode/:sheet/:staffId/:category',
    async (request, reply) => {
      const what = 'payroll voucher';
      noQuery(request, what);
      const { monthStartDate, branchCode, sheet, category } = request.params;
      checkAdDate(monthStartDate, what);
      const id = wholeNumber(request.params.staffId, what, 'staff id');
      // The path names the person by numeric id while ownership goes by code, so the record is
      // found here and its code handed to `ownStaff`.
      const found = ctx.store.staff.find((s) => s.id === id);
      if (!found) return sendFail(reply, 404, `No staff member with id ${id}`);
      const staff = ownStaff(request, found.code);
      // An exact comparison, case included, against the branch on the staff record. It comes after
      // the ownership test, because the message names the person's branch.
      if (staff.branchCode !== branchCode) {
        throw new ContractError(
          `${what}: staff ${staff.code} belongs to branch ${staff.branchCode}, not '${branchCode}'`,
        );
      }
      // A date outside every fiscal year is no error here: `payroll` stays undefined and the reply
      // is an empty list, unlike the yearly report, which answers 404.
      const fy = book().fiscalYearOf(monthStartDate);
      // One month can have several sheets, so the month's start, the sheet and the category must
      // all match. A date within the month other than its first day finds nothing.
      const payroll = fy
        ? book()
            .payrollsOf(staff, fy)
            .find(
              (p) =>
                p.monthStartDate === monthStartDate &&
                p.sheetAbbreviation === sheet &&
                p.category === category,
            )
        : undefined;
      // No matching sheet is a success with an empty list; a match gives a list of one, so the
      // client reads the same shape both times.
      if (!payroll) return success([]);
      const organization = organizationOf(staff);
      return success([
        {
          staff: staffText(staff),
          organizationCode: organization.code,
          payrollReports: payroll.lines,
          staffCode: staff.code,
          staffName: fullName(staff),
          staffPost: staff.post,
          staffResponsibility: staff.responsibility,
          organizationName: organization.name,
          staffReportVo: null,
        },
      ]);
    },
  );

  app.get<{ Params: { id: string; code: string } }>(
    PREFIX + 'voucher/fullCompileReport/:id/:code',
    async (request, reply) => {
      const what = 'compiled payroll';
      noQuery(request, what);
      const id = wholeNumber(request.params.id, what, 'fiscal-year id');
      // Looked up by `id`, where the list of payrolls uses `order`.
      const fy = book().fiscalYears.find((f) => f.id === id);
      if (!fy) return sendFail(reply, 404, `No fiscal year with id ${id}`);
      const staff = ownStaff(request, request.params.code);
      // Adds up all sheets the book gives for the year, whatever their kind or category; the
      // yearly report below keeps a single kind.
      return success({
        staff: staffText(staff),
        organizationCode: organizationOf(staff).code,
        payrollReports: compiled(book().payrollsOf(staff, fy)),
        staffCode: staff.code,
        staffName: fullName(staff),
        staffPost: staff.post,
        staffResponsibility: staff.responsibility,
        tableHeaderNames: null,
        staffReportVo: null,
      });
    },
  );

  app.get<{ Params: { date: string; code: string } }>(
    PREFIX + 'voucher/yearlyReport/fiscalYear/:date/staff/:code',
    async (request, reply) => {
      const what = 'yearly report';
      noQuery(request, what);
      checkAdDate(request.params.date, what);
      // The path carries a date, and any day inside the year selects it.
      const fy = book().fiscalYearOf(request.params.date);
      if (!fy) return sendFail(reply, 404, `No fiscal year contains ${request.params.date}`);
      const staff = ownStaff(request, request.params.code);
      // Only sheets marked 'MS' go into `payrollList`, and the first of them supplies
      // `headerList`, which is empty when there is none. Lines that appear only in later sheets
      // therefore have no header there, though they remain in that sheet's `payrollDataList`.
      const regular = book()
        .payrollsOf(staff, fy)
        .filter((p) => p.sheetAbbreviation === 'MS');
      // Worked out from the book and the whole fiscal year, not from the filtered sheets above.
      const tax = yearlyTaxOf(book(), staff, fy);
      // The data names no verifier, so one is chosen by rule: the first other staff member whose
      // id divides by 5. With ids 1003, 1005 and 1010 that is 1005, or 1010 when 1005 is the one
      // asking. The choice stays the same between requests as long as the staff list does. It is
      // shown only for insurances that are verified, and is null if nobody fits.
      const verifier = ctx.store.staff.find((s) => s.code !== staff.code && s.id % 5 === 0);
      // The `branch` of each payroll entry is the organization's name, read once here because it
      // is the same for all of them.
      const branch = organizationOf(staff).name;
      return success({
        fiscalYear: fy.name,
        staff: staffRef(staff),
        taxSummary: {
          staff: staffRef(staff),
          totalGross: tax.totalGross,
          annualTaxableSalary: tax.annualTaxableSalary,
          totalInsurance: tax.totalInsurance,
          fundTotalList: tax.fundTotalList,
          totalTaxTillDateList: tax.totalTaxTillDateList,
          totalFund: tax.totalFund,
          oneThird: tax.oneThird,
          deductableAmount: tax.deductableAmount,
          deductedAmount: tax.deductedAmount,
          taxList: tax.taxList,
          staffInsuranceList: tax.insurances.map((i) => ({
            insurance: i.insurance,
            staff: staffRef(staff),
            amount: i.amount,
            approvedAmount: i.approvedAmount,
            isVerified: i.isVerified,
            verifiedBy: i.isVerified && verifier ? staffRef(verifier) : null,
            verifiedDate: i.verifiedDate,
            premuimDate: i.premuimDate,
          })),
          taxExemptNumerator: 1,
          taxExemptDenomerator: 3,
          maxTaxExemptAmount: 500_000,
          totalSocialTaxPaidTillDate: tax.totalSocialTaxPaidTillDate,
          totalIncomeTaxPaidTillDate: tax.totalIncomeTaxPaidTillDate,
          totalAddIncomeTaxPaidTillDate: tax.totalAddIncomeTaxPaidTillDate,
          totalTaxPaidTillDate: tax.totalTaxPaidTillDate,
          engagedWithSsf: false,
          totalSocialTaxAmount: tax.totalSocialTaxAmount,
          totalIncomeTaxAmount: tax.totalIncomeTaxAmount,
          totalTaxAmount: tax.totalTaxAmount,
        },
        payrollList: regular.map((p) => ({
          staffId: staff.id,
          staffName: fullName(staff),
          staffCode: staff.code,
          monthName: p.monthName,
          monthStartDate: p.monthStartDate,
          sheetName: p.sheetName,
          sheetAbbreviation: p.sheetAbbreviation,
          isPaid: p.isPaid,
          paidOn: p.paidOn,
          isBlocked: p.isBlocked,
          status: p.status,
          branch,
          generatedAt: p.generatedAt,
          payrollDataList: p.lines.map((l) => ({ header: l.columnName, amount: l.amount })),
        })),
        headerList: regular[0]?.lines.map((l) => l.columnName) ?? [],
      });
    },
  );
}
