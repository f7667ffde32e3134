// Where the dashboard's tiles, drawer entries, punch rows and add button lead. A target is
// listed here once its screen exists; until then tapping it opens nothing.
import type { AttendanceModel } from '../../model_class/attendance/attendance_model';
import { lazyScreen } from '../../navigation/lazy_screen';
import { screen, type Screen } from '../../navigation/screen_stack';
import { attendanceDetailsScreen } from './attendance/attendance_routes';
import { ServiceLabels, type ServiceLabel } from './dashboard_logic';

export type DrawerEntryLabel = 'Attendance' | 'Leave' | 'Loan' | 'Payroll' | 'Travel Order';

export interface DashboardRoutes {
  services: Partial<Record<ServiceLabel, () => Promise<Screen>>>;
  drawer: Partial<Record<DrawerEntryLabel, () => Promise<Screen>>>;
  attendanceList?: () => Promise<Screen>;
  attendanceDetails?: (punch: AttendanceModel) => Promise<Screen>;
  /** The check-in screen; it calls `onDone` after a punch so that the dashboard reloads. */
  checkIn?: (onDone: (punch: AttendanceModel) => void) => Promise<Screen>;
  staffProfile?: (imageData: string | undefined) => Promise<Screen>;
}

const attendanceList = lazyScreen(
  () => import('./attendance/attendance_list_screen'),
  (m) => screen(m.AttendanceListScreen, {}),
);

const travelOrderList = lazyScreen(
  () => import('./travel_order/travel_order_information/travel_order_list'),
  (m) => screen(m.TravelOrderList, {}),
);

export const dashboardRoutes: DashboardRoutes = {
  services: {
    [ServiceLabels.attendance]: attendanceList,
    [ServiceLabels.calendar]: lazyScreen(
      () => import('./calendar/summary_screen'),
      (m) => screen(m.SummaryScreen, {}),
    ),
    [ServiceLabels.teamAttendance]: lazyScreen(
      () => import('./team_attendance/branch_summary_screen'),
      (m) => screen(m.BranchSummaryScreen, {}),
    ),
    [ServiceLabels.travelOrder]: travelOrderList,
  },
  drawer: {
    Attendance: attendanceList,
    'Travel Order': travelOrderList,
  },
  attendanceList,
  attendanceDetails: attendanceDetailsScreen,
  checkIn: lazyScreen(
    () => import('./attendance/attendance_screen'),
    (m, onDone: (punch: AttendanceModel) => void) => screen(m.AttendanceScreen, { onDone }),
  ),
};
