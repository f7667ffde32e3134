// Where the dashboard's tiles, drawer entries, punch rows and add button lead. A target is
// listed here once its screen exists; until then tapping it opens nothing.
import type { AttendanceModel } from '../../model_class/attendance/attendance_model';
import { push, type Screen } from '../../navigation/screen_stack';
import type { ServiceLabel } from './dashboard_logic';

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

export const dashboardRoutes: DashboardRoutes = {
  services: {},
  drawer: {},
};

/** Opens the screen a route makes, or nothing when the route is not there yet. */
export async function openRoute(make: (() => Promise<Screen>) | undefined): Promise<void> {
  if (!make) return;
  await push(await make());
}
