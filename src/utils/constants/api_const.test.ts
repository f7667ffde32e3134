import { afterEach, describe, expect, it } from 'vitest';
import { configureDeployment } from '@/config/deployment';
import { ApiConst } from './api_const';

const ORIGIN = 'https://hrm.example.org';

afterEach(() => configureDeployment({ serviceOrigin: '' }));

describe('ApiConst', () => {
  it('forms every named base from the origin setting and the prefix', () => {
    configureDeployment({ serviceOrigin: ORIGIN });
    const p = ORIGIN + '/hrmtarvenko/hrmAppWs/';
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
