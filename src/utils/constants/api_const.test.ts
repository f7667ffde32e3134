/*
 * Compares the full addresses from ApiConst and basePath with written-out lists. Both work out an
 * address when it is read, so each test sets the origin first and reads afterwards. The whole
 * objects are compared, so an entry added, removed or renamed in the code must be changed here
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureDeployment } from '@/config/deployment';
import { ApiConst, basePath } from './api_const';

const ORIGIN = 'https://hrm.example.org';

// The origin is a setting shared by the whole module, so it is put back to empty after each test.
afterEach(() => configureDeployment({ serviceOrigin: '' }));

describe('ApiConst', () => {
  it('forms every named base from the origin setting and the prefix', () => {
    configureDeployment({ serviceOrigin: ORIGIN });
    // The prefix is written out and not taken from API_PREFIX, so a change to that constant fails
    // the test.
    const p = ORIGIN + '/hrmtarvenko/hrmAppWs/';
    // The entries of ApiConst are getters. Reading each key gives a plain object of texts, and
    // Object.keys finds them only because they are defined as enumerable.
    expect({
      ...Object.fromEntries(
        Object.keys(ApiConst).map((k) => [k, ApiConst[k as keyof typeof ApiConst]]),
      ),
    }).toEqual({
      staffBaseUrl: p + 'staff/',
      accountDetails: p + 'staff/accountInfo/',
      transactionDetails: p + 'staff/staffAccountFullStatement/',
      fiscalYear: p + 'hrmResource/fiscalYear/',
      attendanceBaseUrl: p + 'biometric/',
      attendanceSummaryBaseUrl: p + 'biometric/summary/',
      attendanceTimeShift: p + 'attendance/summary/staff/',
      staffTravelOrder: p + 'staffTravelOrder',
      travelOrderList: p + 'travelOrder/',
      staffPayrollsBaseUrl: p + 'voucher/loadStaffPayrolls/',
      staffPayrollReport: p + 'voucher/loadPayrollReportOfStaff/',
      fullCompileReport: p + 'voucher/fullCompileReport/',
      loanBaseUrl: p + 'staffloan/',
    });
  });
});

describe('basePath', () => {
  it('holds every base address of the service, the named ones among them', () => {
    configureDeployment({ serviceOrigin: ORIGIN });
    const p = ORIGIN + '/hrmtarvenko/hrmAppWs/';
    const read = Object.fromEntries(Object.entries(basePath).map(([k, address]) => [k, address()]));
    expect(read).toEqual({
      hrmApp: p + 'hrmApp/',
      staffBaseUrl: p + 'staff/',
      accountDetails: p + 'staff/accountInfo/',
      transactionDetails: p + 'staff/staffAccountFullStatement/',
      staffDetails: p + 'staff/details/',
      staffPhoto: p + 'staff/photo/',
      todayEvents: p + 'hrmResource/todayEvents/staff/',
      fiscalYear: p + 'hrmResource/fiscalYear/',
      attendanceBaseUrl: p + 'biometric/',
      attendanceSummaryBaseUrl: p + 'biometric/summary/',
      attendanceTimeShift: p + 'attendance/summary/staff/',
      calendar: p + 'attendance/staff/',
      prefix: p,
      staffLeave: p + 'staffleave/',
      staffLeaveSummary: p + 'staffleave/summary/staff/',
      travelOrderSummary: p + 'staffTravelOrder/summary/staff/',
      staffTravelOrder: p + 'staffTravelOrder',
      travelOrderList: p + 'travelOrder/',
      staffPayrollsBaseUrl: p + 'voucher/loadStaffPayrolls/',
      staffPayrollReport: p + 'voucher/loadPayrollReportOfStaff/',
      fullCompileReport: p + 'voucher/fullCompileReport/',
      yearlyReport: p + 'voucher/yearlyReport/fiscalYear/',
      loanBaseUrl: p + 'staffloan/',
    });
  });
});
