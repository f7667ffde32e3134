// The dashboard's rules that need no screen: the service table, the grid width, the slider's
// step, the order of today's punches and the screen's state.
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { SupportState } from '@/utils/helper/biometric_helper';
import { BiometricsState } from '@/utils/helper/shared_pref';
import type { LatestLoader } from '@/utils/helper/use_latest_load';
import type { BiometricState } from './biometric_enrolment';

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

export const NO_BIOMETRICS: BiometricState = {
  support: SupportState.unknown,
  canCheck: false,
  enabled: false,
  answer: undefined,
};

/** What the dashboard shows from its loads, each answering on its own and in any order. */
export interface DashboardState {
  slider: { messages: string[]; index: number };
  punches: AttendanceModel[];
  placeName: string;
  version: string;
  biometrics: BiometricState;
}

export const initialDashboardState: DashboardState = {
  slider: { messages: [], index: 0 },
  punches: [],
  placeName: '',
  version: '',
  biometrics: NO_BIOMETRICS,
};

export type DashboardAction =
  | { kind: 'eventAdded'; message: string }
  | { kind: 'sliderTicked' }
  | { kind: 'sliderMoved'; index: number }
  /** Today's punches as the service sent them; a failed load sends none and keeps the list. */
  | { kind: 'punchesLoaded'; punches: readonly AttendanceModel[] }
  | { kind: 'placeFound'; placeName: string }
  | { kind: 'versionRead'; version: string }
  | { kind: 'biometricsRead'; state: BiometricState }
  | { kind: 'biometricsToggled'; enabled: boolean };

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  const { slider } = state;
  switch (action.kind) {
    case 'eventAdded':
      return { ...state, slider: { ...slider, messages: [...slider.messages, action.message] } };
    case 'sliderTicked':
      return {
        ...state,
        slider: { ...slider, index: nextSliderIndex(slider.index, slider.messages.length) },
      };
    case 'sliderMoved':
      return { ...state, slider: { ...slider, index: action.index } };
    case 'punchesLoaded':
      return { ...state, punches: sortPunchesLatestFirst(action.punches) };
    case 'placeFound':
      return { ...state, placeName: action.placeName };
    case 'versionRead':
      return { ...state, version: action.version };
    case 'biometricsRead':
      return { ...state, biometrics: action.state };
    case 'biometricsToggled':
      return {
        ...state,
        biometrics: {
          ...state.biometrics,
          enabled: action.enabled,
          answer: action.enabled ? BiometricsState.enable : '',
        },
      };
  }
}

/** Today's punches, latest first; a failure is reported and keeps the list shown. */
export async function loadTodayPunches(
  load: Pick<LatestLoader<AttendanceModel[]>, 'track'>,
  work: Promise<AttendanceModel[]>,
  dispatch: (action: DashboardAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await load.track(work);
  if (outcome.kind === 'value') dispatch({ kind: 'punchesLoaded', punches: outcome.value });
  else if (outcome.kind === 'error') report(outcome.error);
}
