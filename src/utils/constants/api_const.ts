import { serviceOrigin } from '@/config/deployment';

export const API_PREFIX = '/hrmtarvenko/hrmAppWs/';

/** Origin + prefix: what every base path is joined to. */
export function baseUrl(): string {
  return serviceOrigin() + API_PREFIX;
}

/** Every base path of the service, relative to the prefix. */
const BASE_PATHS = {
  hrmApp: 'hrmApp/',
  staffBaseUrl: 'staff/',
  accountDetails: 'staff/accountInfo/',
  transactionDetails: 'staff/staffAccountFullStatement/',
  staffDetails: 'staff/details/',
  staffPhoto: 'staff/photo/',
  todayEvents: 'hrmResource/todayEvents/staff/',
  fiscalYear: 'hrmResource/fiscalYear/',
  attendanceBaseUrl: 'biometric/',
  attendanceSummaryBaseUrl: 'biometric/summary/',
  attendanceTimeShift: 'attendance/summary/staff/',
  calendar: 'attendance/staff/',
  prefix: '',
  staffLeave: 'staffleave/',
  staffLeaveSummary: 'staffleave/summary/staff/',
  travelOrderSummary: 'staffTravelOrder/summary/staff/',
  // No "/" at the end: the operation paths begin with one.
  staffTravelOrder: 'staffTravelOrder',
  travelOrderList: 'travelOrder/',
  staffPayrollsBaseUrl: 'voucher/loadStaffPayrolls/',
  staffPayrollReport: 'voucher/loadPayrollReportOfStaff/',
  fullCompileReport: 'voucher/fullCompileReport/',
  yearlyReport: 'voucher/yearlyReport/fiscalYear/',
  loanBaseUrl: 'staffloan/',
} as const;

type BaseName = keyof typeof BASE_PATHS;

/**
 * The full base address of every entry, read on use, so that the origin setting is taken at the
 * time of the request.
 */
export const basePath = Object.fromEntries(
  Object.entries(BASE_PATHS).map(([name, path]) => [name, (): string => baseUrl() + path]),
) as { readonly [K in BaseName]: () => string };

/** The entries that have a name of their own. */
const NAMED = [
  'staffBaseUrl',
  'accountDetails',
  'transactionDetails',
  'fiscalYear',
  'attendanceBaseUrl',
  'attendanceSummaryBaseUrl',
  'attendanceTimeShift',
  'staffTravelOrder',
  'travelOrderList',
  'staffPayrollsBaseUrl',
  'staffPayrollReport',
  'fullCompileReport',
  'loanBaseUrl',
] as const satisfies readonly BaseName[];

/** The named entries as read-only texts. */
export const ApiConst = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(NAMED.map((name) => [name, { enumerable: true, get: basePath[name] }])),
  ),
) as { readonly [K in (typeof NAMED)[number]]: string };
