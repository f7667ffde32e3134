// The dashboard's rules that need no screen: the service table, the grid width, the slider's
// step and the order of today's punches.

/** The labels of the service tiles, by name; they keep their spaces and line breaks. */
export const ServiceLabels = {
  account: 'Account',
  attendance: 'Attendance',
  leave: 'Leave',
  loan: 'Loan',
  payroll: 'Payroll',
  travelOrder: 'Travel Order',
  calendar: 'Calendar',
  teamAttendance: '     Team \nAttendance ',
  teamLeave: 'Team Leave',
  teamTravelOrder: 'Team Travel\n      Order',
  yearlyPayrollReport: 'Yearly Payroll\n      Report',
} as const;

export type ServiceLabel = (typeof ServiceLabels)[keyof typeof ServiceLabels];

/** The tiles in the order of the grid. */
export const SERVICE_LABELS: readonly ServiceLabel[] = [
  ServiceLabels.account,
  ServiceLabels.attendance,
  ServiceLabels.leave,
  ServiceLabels.loan,
  ServiceLabels.payroll,
  ServiceLabels.travelOrder,
  ServiceLabels.calendar,
  ServiceLabels.teamAttendance,
  ServiceLabels.teamLeave,
  ServiceLabels.teamTravelOrder,
  ServiceLabels.yearlyPayrollReport,
];

/** Cells per row of the service grid for a screen width in logical pixels. */
export function serviceGridColumns(screenWidth: number): number {
  return screenWidth < 600 ? 4 : 5;
}

/** The slider page after `current`: the next message, or back to the first after the last. */
export function nextSliderIndex(current: number, count: number): number {
  if (count <= 0) return 0;
  return (current + 1) % count;
}

export const isBirthdayEvent = (type: string): boolean => type.includes('BIRTHDAY');

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?$/;

/** Seconds since midnight of a "H:m:s" text; undefined when there is none or it is unreadable. */
export function timeOfDaySeconds(time: string | undefined): number | undefined {
  if (time === undefined) return undefined;
  const m = TIME_OF_DAY.exec(time.trim());
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return hour * 3600 + minute * 60 + second + Number(`0.${m[4] ?? '0'}`);
}

/** Latest first; punches without a readable time go last, in the order received. */
export function sortPunchesLatestFirst<T extends { attendanceTime?: string | undefined }>(
  punches: readonly T[],
): T[] {
  return [...punches].sort((a, b) => {
    const ta = timeOfDaySeconds(a.attendanceTime);
    const tb = timeOfDaySeconds(b.attendanceTime);
    if (ta === undefined || tb === undefined) {
      // Ranked rather than equal to everything, so that the order is well defined.
      return (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
    }
    return tb - ta;
  });
}
