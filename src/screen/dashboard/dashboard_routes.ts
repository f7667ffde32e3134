// Where the dashboard's tiles, drawer entries, punch rows and add button lead. A target is
// listed here once its screen exists; until then tapping it opens nothing.
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { lazyScreen } from '@/navigation/lazy_screen';
import { screen, type Screen } from '@/navigation/screen_stack';
import { attendanceDetailsScreen } from './attendance/attendance_routes';
import { ServiceLabels, type ServiceLabel } from './dashboard_logic';

export type DrawerEntryLabel = 'Attendance' | 'Leave' | 'Loan' | 'Payroll' | 'Travel Order';

/**
 * Each target is a function returning a promise, so no screen is made until the function is
 * called. Every field and table entry may be absent, and code that uses them must cope with
 * undefined.
 */
export interface DashboardRoutes {
  /**
   * Keyed by the exact label text, including its spaces and line breaks, so entries should be
   * written with `ServiceLabels` and not retyped.
   */
  services: Partial<Record<ServiceLabel, () => Promise<Screen>>>;
  drawer: Partial<Record<DrawerEntryLabel, () => Promise<Screen>>>;
  attendanceList?: () => Promise<Screen>;
  attendanceDetails?: (punch: AttendanceModel) => Promise<Screen>;
  /** The check-in screen; it calls `onDone` after a punch so that the dashboard reloads. */
  checkIn?: (onDone: (punch: AttendanceModel) => void) => Promise<Screen>;
  /**
   * The picture is handed on as received and may be undefined.
   */
  staffProfile?: (imageData: string | undefined) => Promise<Screen>;
}

/**
 * The `import()` stands inside a function, so defining the route does not load the screen's
 * module; the second function picks the component from the loaded module. This route serves the
 * tile, the drawer entry and the `attendanceList` field, so a change here reaches all three.
 */
const attendanceList = lazyScreen(
  () => import('./attendance/attendance_list_screen'),
  (m) => screen(m.AttendanceListScreen, {}),
);

/**
 * Shared by the service tile and the drawer entry, as are the loan, payroll and leave routes
 * below.
 */
const travelOrderList = lazyScreen(
  () => import('./travel_order/travel_order_information/travel_order_list'),
  (m) => screen(m.TravelOrderList, {}),
);

const staffLoans = lazyScreen(
  () => import('./loan_screen/staff_loan_screen'),
  (m) => screen(m.StaffLoanScreen, {}),
);

const payroll = lazyScreen(
  () => import('./payroll/payroll_screen'),
  (m) => screen(m.PayrollScreen, {}),
);

const leaveInfo = lazyScreen(
  () => import('./leave/leave_information/leave_info'),
  (m) => screen(m.LeaveInfo, {}),
);

/**
 * Declared with the interface type, so callers see optional fields even though each one is filled
 * here. A new service label compiles without an entry, because the table is partial. The order of
 * the tiles is held by `SERVICE_LABELS`, not by this table.
 */
export const dashboardRoutes: DashboardRoutes = {
  services: {
    [ServiceLabels.account]: lazyScreen(
      () => import('./transaction_screen/transaction_screen'),
      (m) => screen(m.TransactionScreen, {}),
    ),
    [ServiceLabels.attendance]: attendanceList,
    [ServiceLabels.loan]: staffLoans,
    [ServiceLabels.leave]: leaveInfo,
    [ServiceLabels.calendar]: lazyScreen(
      () => import('./calendar/summary_screen'),
      (m) => screen(m.SummaryScreen, {}),
    ),
    [ServiceLabels.teamAttendance]: lazyScreen(
      () => import('./team_attendance/branch_summary_screen'),
      (m) => screen(m.BranchSummaryScreen, {}),
    ),
    [ServiceLabels.travelOrder]: travelOrderList,
    [ServiceLabels.teamLeave]: lazyScreen(
      () => import('./leave_summary/leave_summary'),
      (m) => screen(m.LeaveSummary, {}),
    ),
    [ServiceLabels.teamTravelOrder]: lazyScreen(
      () => import('./travel_order_summary/travel_order_summary'),
      (m) => screen(m.TravelOrderSummary, {}),
    ),
    [ServiceLabels.payroll]: payroll,
    [ServiceLabels.yearlyPayrollReport]: lazyScreen(
      () => import('./payroll_report/payroll_report'),
      (m) => screen(m.PayrollReport, {}),
    ),
  },
  drawer: {
    Attendance: attendanceList,
    Loan: staffLoans,
    Payroll: payroll,
    Leave: leaveInfo,
    'Travel Order': travelOrderList,
  },
  attendanceList,
  attendanceDetails: attendanceDetailsScreen,
  staffProfile: lazyScreen(
    () => import('./profile/staff_profile'),
    (m, imageData: string | undefined) => screen(m.StaffProfile, { imageData }),
  ),
  checkIn: lazyScreen(
    () => import('./attendance/attendance_screen'),
    (m, onDone: (punch: AttendanceModel) => void) => screen(m.AttendanceScreen, { onDone }),
  ),
};
