/*
 * Runs the service operations in one table against a fake transport and counts calls to
 * `JSON.parse`, to show that reply text is decoded once and request text is not decoded at all. A
 * row gives the call, the `result` to wrap in the reply and the body text expected on the wire.
 * Before each test the setup installs an empty preferences store, an origin and a transport that
 * records requests and answers with the shared `replyText`. The test must therefore set
 * `replyText` before it makes the call.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configureDeployment } from '@/config/deployment';
import { setHttpTransport, type HttpRequest } from '@/platform/http';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { RefreshTokenRequest } from '@/model_class/request/refresh_token_request';
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { LoginRequest } from '@/model_class/request/login_request';
import { SignUpRequest } from '@/model_class/request/sign_up_request';
import { StaffImage } from '@/model_class/staff/staff_image';
import { AttendanceService } from './attendance_service';
import { GenericService } from './generic_service/generic_service';
import { LeaveService } from './leave_service';
import { LoanService } from './loan_service';
import { LoginService } from './login_service';
import { PayrollService } from './payroll_service';
import { RefreshTokenService } from './refresh_token_service';
import { SignUpService } from './signup_service';
import { StaffBranchService } from './staff_branch_service';
import { TransactionService } from './transaction_service';
import { TravelOrderService } from './travel_order_service';

/**
 * The body of an `AttendanceModel` with no field set: unset fields are written as null, not left
 * out. The comparison is on text, so a change in the order of the keys fails the test too.
 */
const ATTENDANCE =
  '{"biometricDbId":null,"staffCode":null,"id":null,"attendanceState":null,' +
  '"attendanceDate":null,"attendanceTime":null,"deviceSerialNumber":null,' +
  '"organizationCode":null,"plusCode":null,"deviceIPAddress":null,"approved":null,' +
  '"remarks":null,"selfRemarks":null,"approvedBy":null,"approvedAt":null,"sourceApp":null,' +
  '"isCheckIn":null}';
/**
 * Shared by the application and the update row. `updateLeave(5, ...)` must still send `"id":null`,
 * because the 5 is not copied into the body.
 */
const LEAVE =
  '{"checkedByCode":null,"id":null,"leaveType":null,"requestedBy":null,"fromDate":null,' +
  '"leaveTypeId":null,"reason":null,"checkedBy":null,"remarks":null,"recommendedDate":null,' +
  '"approvedFromDate":null,"requestedByCode":null,"requestedDate":null,"status":null,' +
  '"approvedToDate":null,"toDate":null,"totalDays":null,"username":null,' +
  '"approvedTotalDays":null,"checkedDate":null}';
/**
 * Expected for both the request and the update of a travel order; the 4 given to
 * `updateTravelOrder` does not show up as `id`.
 */
const TRAVEL_ORDER =
  '{"id":null,"requestedDate":null,"travelDate":null,"returnedDate":null,"totalDays":null,' +
  '"approvedDate":null,"travelLocation":null,"status":null,"remarks":null,' +
  '"advanceAmount":null,"expenseAmount":null,"adjustAmount":null,"advanceVoucherId":null,' +
  '"adjustVoucherId":null,"recommendationRemarks":null,"recommendedDate":null}';

/**
 * These instances are built at load, before `beforeEach` has run, so the services have to look up
 * the store, origin and transport when called, not when constructed.
 */
const attendance = new AttendanceService();
const leave = new LeaveService();
const travel = new TravelOrderService();
const payroll = new PayrollService();
const loan = new LoanService();
const account = new TransactionService();

// Each operation decodes the reply text once and sends the body as its record wrote it, without
// decoding it again on the way out.

interface Row {
  /**
   * A function, not a promise, so that nothing is sent until the reply text and the spy are in
   * place.
   */
  call: () => Promise<unknown>;
  /**
   * Placed under `result` in the reply. It is untyped because the operations read different kinds:
   * a record, a list, text or null.
   */
  result: unknown;
  /** The body text expected on the wire; null for a request without one. */
  sent: string | null;
}

/**
 * The key is the test's name, so a failure points straight at the operation.
 */
const rows: Record<string, Row> = {
  'RefreshTokenService.doTokenFresh': {
    // The body holds only the code; the first argument, 'r', must not appear in it.
    call: () => new RefreshTokenService().doTokenFresh('r', new RefreshTokenRequest('S1')),
    result: { accessToken: 'a' },
    sent: '{"code":"S1"}',
  },
  'LoginService.loginUser': {
    // The missing device id is written as null, and the space in the password goes out unchanged.
    call: () => new LoginService().loginUser(new LoginRequest('p w', 'S1', null, 'Pixel')),
    result: { code: 'S1' },
    sent: '{"password":"p w","code":"S1","deviceId":null,"deviceName":"Pixel"}',
  },
  'SignUpService.signUpUser': {
    // The one row whose `result` is plain text.
    call: () =>
      new SignUpService().signUpUser(
        new SignUpRequest('pw', 'S1', '98', '1993-04-13', 'a@b.org', null, null),
      ),
    result: 'registered',
    sent:
      '{"password":"pw","code":"S1","phoneNumber":"98","dateOfBirth":"1993-04-13",' +
      '"email":"a@b.org","deviceId":null,"deviceName":null}',
  },
  'GenericService.getStaffDetails': {
    call: () => new GenericService().getStaffDetails(),
    result: { code: 'S1' },
    sent: null,
  },
  'GenericService.getStaffImage': {
    call: () => new GenericService().getStaffImage(),
    result: { name: 'a.png' },
    sent: null,
  },
  'GenericService.postStaffImage': {
    // `JSON.stringify` drops keys that are undefined, so the undefined format has to become null
    // before writing for `"format":null` to appear.
    call: () => new GenericService().postStaffImage(new StaffImage('a.png', undefined, 'iVBO')),
    result: null,
    sent: '{"name":"a.png","format":null,"data":"iVBO"}',
  },
  'GenericService.getTodayEvents': {
    call: () => new GenericService().getTodayEvents(),
    result: [{ type: 'HOLIDAY', message: 'Holiday' }],
    sent: null,
  },
  'StaffBranchService.getStaffListAll': {
    call: () => new StaffBranchService().getStaffListAll(),
    result: [],
    sent: null,
  },
  'StaffBranchService.getStaffListByBranchService': {
    call: () => new StaffBranchService().getStaffListByBranchService(),
    result: [],
    sent: null,
  },
  'AttendanceService.doAttendance': {
    call: () => attendance.doAttendance(new AttendanceModel()),
    result: {},
    sent: ATTENDANCE,
  },
  'AttendanceService.updateAttendance': {
    // Same body as `doAttendance`: the 7 does not end up in `id`.
    call: () => attendance.updateAttendance(new AttendanceModel(), 7),
    result: {},
    sent: ATTENDANCE,
  },
  'AttendanceService.getAttendanceList': {
    call: () => attendance.getAttendanceList('2024-05-01', '2024-05-07'),
    result: [{}],
    sent: null,
  },
  'AttendanceService.getAttendanceSummaryList': {
    call: () => attendance.getAttendanceSummaryList('2024-05-01', '2024-05-07'),
    result: [],
    sent: null,
  },
  'AttendanceService.getCalendarData': {
    call: () => attendance.getCalendarData('2024-05-01'),
    result: {},
    sent: null,
  },
  'AttendanceService.getTeamAttendanceList': {
    // A null entry among the records must not make the whole list fail.
    call: () => attendance.getTeamAttendanceList('2024-05-01', true),
    result: [null, {}],
    sent: null,
  },
  'LeaveService.getFilterLeaveService': {
    call: () => leave.getFilterLeaveService('2024-05-01', '2024-05-07'),
    result: [],
    sent: null,
  },
  'LeaveService.getLeaveQuota': { call: () => leave.getLeaveQuota(), result: [], sent: null },
  'LeaveService.getLeaveTypeService': {
    call: () => leave.getLeaveTypeService(3),
    result: [],
    sent: null,
  },
  'LeaveService.getLeaveDateList': {
    call: () => leave.getLeaveDateList('2024-05-01', 'AL', 'S1', '2024-05-02'),
    result: [],
    sent: null,
  },
  'LeaveService.leaveApplication': {
    call: () => leave.leaveApplication(new LeaveApplicationRequest()),
    result: {},
    sent: LEAVE,
  },
  'LeaveService.updateLeave': {
    call: () => leave.updateLeave(5, new LeaveApplicationRequest()),
    result: {},
    sent: LEAVE,
  },
  'LeaveService.getLeaveDetailsView': {
    call: () => leave.getLeaveDetailsView(5),
    result: {},
    sent: null,
  },
  'LeaveService.getStaffLeaveDocument': {
    call: () => leave.getStaffLeaveDocument(5),
    result: [],
    sent: null,
  },
  'LeaveService.uploadStaffLeaveDocument': {
    // The 5 stays out of the body, where `staffLeaveId` is still null.
    call: () => leave.uploadStaffLeaveDocument(new StaffLeaveDocument(), 5),
    result: null,
    sent: '{"id":null,"staffLeaveId":null,"filePath":null,"fileName":null,"document":null,"documentFormat":null}',
  },
  'LeaveService.getStaffLeaveSummary': {
    // Here too a null entry has to be accepted, even as the sole one.
    call: () => leave.getStaffLeaveSummary('2024-05-07', false, '2024-05-01'),
    result: [null],
    sent: null,
  },
  'LeaveService.getTravelOrderSummary': {
    call: () => leave.getTravelOrderSummary('2024-05-07', false, '2024-05-01'),
    result: [],
    sent: null,
  },
  'TravelOrderService.getTravelOrderList': {
    call: () => travel.getTravelOrderList(),
    result: [],
    sent: null,
  },
  'TravelOrderService.getTravelOrderRequestedList': {
    call: () => travel.getTravelOrderRequestedList('S1'),
    result: [],
    sent: null,
  },
  'TravelOrderService.getTravelOrderDetails': {
    call: () => travel.getTravelOrderDetails('4'),
    result: {},
    sent: null,
  },
  'TravelOrderService.requestTravelOrder': {
    call: () => travel.requestTravelOrder(new TravelOrderRequest()),
    result: null,
    sent: TRAVEL_ORDER,
  },
  'TravelOrderService.updateTravelOrder': {
    call: () => travel.updateTravelOrder(4, new TravelOrderRequest()),
    result: null,
    sent: TRAVEL_ORDER,
  },
  'PayrollService.getFiscalYear': { call: () => payroll.getFiscalYear(), result: [], sent: null },
  'PayrollService.getStaffPayroll': {
    call: () => payroll.getStaffPayroll(2),
    result: [],
    sent: null,
  },
  'PayrollService.getPayrollVoucher': {
    // An empty list is enough, since the operation asks only that the `result` key is present. Its
    // catch block rethrows, so a decoding failure still fails this test.
    call: () => payroll.getPayrollVoucher('2024-04-13', 'SAL', 3, 'A'),
    result: [],
    sent: null,
  },
  'PayrollService.getCompilePayroll': {
    // A null `result` must be accepted, as this operation reads the whole reply.
    call: () => payroll.getCompilePayroll('6'),
    result: null,
    sent: null,
  },
  'PayrollService.fiscalYearData': {
    call: () => payroll.fiscalYearData('2024-05-01'),
    result: {},
    sent: null,
  },
  'LoanService.getStaffLoan': { call: () => loan.getStaffLoan(), result: null, sent: null },
  'LoanService.getStaffLoanTracker': {
    call: () => loan.getStaffLoanTracker('8'),
    result: null,
    sent: null,
  },
  'LoanService.getStaffLoanEager': {
    call: () => loan.getStaffLoanEager('8'),
    result: null,
    sent: null,
  },
  'TransactionService.getAccountInfo': {
    call: () => account.getAccountInfo(),
    result: {},
    sent: null,
  },
  'TransactionService.getTransactionDetails': {
    call: () => account.getTransactionDetails('2024-05-01', '2024-05-07'),
    result: [],
    sent: null,
  },
};

/**
 * Replaced before each test, so index 0 is the first request of the current one.
 */
let sent: HttpRequest[] = [];
/**
 * Read by the transport at the moment of sending, not when the transport is installed.
 */
let replyText = '';

beforeEach(() => {
  sent = [];
  // Nothing is stored, so the operations have to work without a saved token or staff code.
  setPreferencesStore(new PreferencesStore(new MemoryKeyValueStore()));
  // No request reaches this host, because the transport below answers them all.
  configureDeployment({ serviceOrigin: 'https://hrm.example.org' });
  setHttpTransport({
    send: (request) => {
      sent.push(request);
      // The reply goes back as bytes, so the client has to turn them into text and parse it
      // itself, which is the work being counted.
      return Promise.resolve({ status: 200, body: new TextEncoder().encode(replyText) });
    },
  });
});

afterEach(() => {
  // Takes the spy off the global `JSON.parse`, so that counts do not carry over into the next
  // test.
  vi.restoreAllMocks();
  // The origin is shared configuration and would otherwise outlast the test.
  configureDeployment({ serviceOrigin: '' });
});

it.each(Object.entries(rows))('%s decodes its reply once', async (_name, row) => {
  // Building the text here gives the test the exact string to look for among the parse calls.
  replyText = JSON.stringify({ type: 'SUCCESS', status: 200, message: '', result: row.result });
  // The spy still calls the real `parse`, so decoding works as usual while its arguments are
  // recorded.
  const parse = vi.spyOn(JSON, 'parse');
  await row.call();
  // Counts only calls with exactly this text, so parsing of anything else does not disturb the
  // result.
  const decoded = (text: string | undefined): number =>
    parse.mock.calls.filter(([arg]) => arg === text).length;
  // A service that parsed the text again after the client had done so would give 2 here.
  expect(decoded(replyText)).toBe(1);
  // Rules out a repeated request, so the body checked next is the only one sent.
  expect(sent).toHaveLength(1);
  // A request without a body has undefined here, which is turned into null to match the row.
  expect(sent[0]?.body ?? null).toBe(row.sent);
  // Without a body there is no text to search for.
  if (row.sent !== null) expect(decoded(row.sent)).toBe(0);
});
