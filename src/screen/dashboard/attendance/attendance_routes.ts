import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { lazyScreen } from '@/navigation/lazy_screen';
import { screen } from '@/navigation/screen_stack';

/** The details of one punch: opened from today's punches and from the history's punch lines. */
export const attendanceDetailsScreen = lazyScreen(
  () => import('./attendance_details_screen'),
  (m, punch: AttendanceModel) => screen(m.AttendanceDetailsScreen, { attendance: punch }),
);
