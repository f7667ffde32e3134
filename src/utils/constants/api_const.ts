import { serviceOrigin } from '@/config/deployment';

export const API_PREFIX = '/hrmtarvenko/hrmAppWs/';

/** Origin + prefix; the base of the addresses that services write in place. */
export function baseUrl(): string {
  return serviceOrigin() + API_PREFIX;
}

// Read on use, so that the origin setting is taken at the time of the request.
export const ApiConst = {
  get staffBaseUrl(): string {
    return baseUrl() + 'staff/';
  },
  get accountDetails(): string {
    return ApiConst.staffBaseUrl + 'accountInfo/';
  },
  get transactionDetails(): string {
    return ApiConst.staffBaseUrl + 'staffAccountFullStatement/';
  },
  get fiscalYear(): string {
    return baseUrl() + 'hrmResource/fiscalYear/';
  },
  get attendanceBaseUrl(): string {
    return baseUrl() + 'biometric/';
  },
  get attendanceSummaryBaseUrl(): string {
    return baseUrl() + 'biometric/summary/';
  },
  get attendanceTimeShift(): string {
    return baseUrl() + 'attendance/summary/staff/';
  },
  get staffTravelOrder(): string {
    return baseUrl() + 'staffTravelOrder';
  },
  get travelOrderList(): string {
    return baseUrl() + 'travelOrder/';
  },
  get staffPayrollsBaseUrl(): string {
    return baseUrl() + 'voucher/loadStaffPayrolls/';
  },
  get staffPayrollReport(): string {
    return baseUrl() + 'voucher/loadPayrollReportOfStaff/';
  },
  get fullCompileReport(): string {
    return baseUrl() + 'voucher/fullCompileReport/';
  },
  get loanBaseUrl(): string {
    return baseUrl() + 'staffloan/';
  },
} as const;

/** Base addresses written in place by the one service that uses each. */
export const basePath = {
  hrmApp: (): string => baseUrl() + 'hrmApp/',
  staffDetails: (): string => baseUrl() + 'staff/details/',
  staffPhoto: (): string => baseUrl() + 'staff/photo/',
  todayEvents: (): string => baseUrl() + 'hrmResource/todayEvents/staff/',
  calendar: (): string => baseUrl() + 'attendance/staff/',
  prefix: (): string => baseUrl(),
  staffLeave: (): string => baseUrl() + 'staffleave/',
  staffLeaveSummary: (): string => baseUrl() + 'staffleave/summary/staff/',
  travelOrderSummary: (): string => baseUrl() + 'staffTravelOrder/summary/staff/',
  yearlyReport: (): string => baseUrl() + 'voucher/yearlyReport/fiscalYear/',
};
