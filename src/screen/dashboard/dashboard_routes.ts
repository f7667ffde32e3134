// Where the dashboard's tiles, drawer entries, punch rows and add button lead. A target is
// listed here once its screen exists; until then tapping it opens nothing.
import type { AttendanceModel } from '../../model_class/attendance/attendance_model';
import { push, screen, type Screen } from '../../navigation/screen_stack';
import { SERVICE_LABELS, type ServiceLabel } from './dashboard_logic';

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

const attendanceList = (): Promise<Screen> =>
  import('./attendance/attendance_list_screen').then((m) => screen(m.AttendanceListScreen, {}));

const leaveInfo = (): Promise<Screen> =>
  import('./leave/leave_information/leave_info').then((m) => screen(m.LeaveInfo, {}));

export const dashboardRoutes: DashboardRoutes = {
  services: {
    Attendance: attendanceList,
    Leave: leaveInfo,
    [SERVICE_LABELS[6]]: () =>
      import('./calendar/summary_screen').then((m) => screen(m.SummaryScreen, {})),
    [SERVICE_LABELS[7]]: () =>
      import('./team_attendance/branch_summary_screen').then((m) =>
        screen(m.BranchSummaryScreen, {}),
      ),
  },
  drawer: {
    Attendance: attendanceList,
    Leave: leaveInfo,
  },
  attendanceList,
  attendanceDetails: (punch) =>
    import('./attendance/attendance_details_screen').then((m) =>
      screen(m.AttendanceDetailsScreen, { attendance: punch }),
    ),
  checkIn: (onDone) =>
    import('./attendance/attendance_screen').then((m) => screen(m.AttendanceScreen, { onDone })),
};

/** Opens the screen a route makes, or nothing when the route is not there yet. */
export async function openRoute(make: (() => Promise<Screen>) | undefined): Promise<void> {
  if (!make) return;
  await push(await make());
}
