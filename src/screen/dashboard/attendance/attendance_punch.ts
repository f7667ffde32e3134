// The check-in screen's rules that need no screen: the punch moment and record,
// the device's address and the order of the steps after a punch.
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import type { AttendanceService } from '@/network_call/attendance_service';
import { DateUtil } from '@/utils/helper/date_util';

/** 0: the next punch is a check-in; 1: a check-out. */
export type PunchState = 0 | 1;

export const asPunchState = (stored: number | undefined): PunchState => (stored === 1 ? 1 : 0);

export const flipPunchState = (state: PunchState): PunchState => (state === 1 ? 0 : 1);

export const punchButtonLabel = (state: PunchState): string =>
  state === 1 ? 'Punch out' : 'Punch in';

/** The date and the two-digit time of day a punch is sent with. */
export interface PunchMoment {
  date: string;
  time: string;
}

export function punchMoment(now: Date): PunchMoment {
  return { date: DateUtil.formatLocalDate(now), time: DateUtil.formatLocalTime(now) };
}

export interface PunchConfirmTexts {
  title: string;
  message: string;
  confirm: string;
}

export function punchConfirmTexts(state: PunchState): PunchConfirmTexts {
  return state === 1
    ? { title: 'Punch Out', message: 'Are you sure you want to punch out?', confirm: 'Punch Out' }
    : { title: 'Punch In', message: 'Are you sure you want to punch in?', confirm: 'Punch In' };
}

/** What the screen has read by the time the user confirms; anything may still be missing. */
export interface PunchInputs {
  punchState: PunchState;
  checkInWord: string;
  checkOutWord: string;
  staffCode: string;
  branchCode: string;
  /** The stored login date; undefined when none is stored. */
  loginDate?: string;
  plusCode?: string;
  deviceId?: string;
  ipAddress?: string;
}

export function buildPunchRecord(inputs: PunchInputs, moment: PunchMoment): AttendanceModel {
  return new AttendanceModel({
    biometricDbId: 1,
    staffCode: inputs.staffCode,
    attendanceState: inputs.punchState === 1 ? inputs.checkOutWord : inputs.checkInWord,
    // The attendance day is the session's, while the time carries the phone's own date.
    attendanceDate: DateUtil.getDateFromString(
      inputs.loginDate ?? DateUtil.getFormattedCurrentDate(),
    ),
    attendanceTime: moment.date + ' ' + moment.time,
    deviceSerialNumber: inputs.deviceId,
    organizationCode: inputs.branchCode,
    plusCode: inputs.plusCode,
    deviceIPAddress: inputs.ipAddress ?? '',
    sourceApp: true,
  });
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** The first IPv4 address, leaving out loopback (127/8) and link-local (169.254/16) ones. */
export function firstIpv4Address(addresses: readonly string[]): string | undefined {
  return addresses.find((address) => {
    const m = IPV4.exec(address);
    if (!m || m.slice(1).some((part) => Number(part) > 255)) return false;
    return m[1] !== '127' && !(m[1] === '169' && m[2] === '254');
  });
}

/** The device's IPv4 address; any failure is logged and gives none. */
export async function deviceIpv4Address(
  addresses: () => Promise<readonly string[]>,
): Promise<string | undefined> {
  try {
    return firstIpv4Address(await addresses());
  } catch (e) {
    console.log('Error getting IP address: ' + String(e));
    return undefined;
  }
}

export interface PunchSteps {
  send: (record: AttendanceModel) => Promise<AttendanceModel>;
  onDone: (saved: AttendanceModel) => void;
  dismissBusy: () => void;
  notifySuccess: () => void;
  storeState: (state: PunchState) => Promise<void>;
  onFailure: (error: unknown) => void;
}

/**
 * Sends a punch and runs the steps after it in their fixed order. Gives the new punch state on
 * success, or undefined when the punch failed and the state stays as it was.
 */
export async function sendPunch(
  record: AttendanceModel,
  state: PunchState,
  steps: PunchSteps,
): Promise<PunchState | undefined> {
  let saved: AttendanceModel;
  try {
    saved = await steps.send(record);
  } catch (e) {
    steps.dismissBusy();
    steps.onFailure(e);
    return undefined;
  }
  steps.onDone(saved);
  steps.dismissBusy();
  steps.notifySuccess();
  const next = flipPunchState(state);
  // The punch is recorded either way; a store that fails only costs the local state.
  await steps.storeState(next).catch((e: unknown) => console.log(e));
  return next;
}

// The service keeps the time of day of a punch, sent with its date.
const timeOfDay = (text: string | undefined): string => (text ?? '').split(' ').pop() ?? '';

/**
 * Whether a stored punch is the one sent: the same staff member, day, state word and time of
 * day to the second, from the app.
 */
export function isStoredPunch(stored: AttendanceModel, sent: AttendanceModel): boolean {
  return (
    stored.staffCode === sent.staffCode &&
    stored.attendanceDate === sent.attendanceDate &&
    stored.attendanceState === sent.attendanceState &&
    timeOfDay(stored.attendanceTime) === timeOfDay(sent.attendanceTime) &&
    stored.sourceApp === true
  );
}

/** The punches of the punch's day read back; the stored punch when it is among them. */
export async function findStoredPunch(
  service: Pick<AttendanceService, 'getAttendanceList'>,
  sent: AttendanceModel,
): Promise<AttendanceModel | undefined> {
  const day = sent.attendanceDate ?? '';
  return (await service.getAttendanceList(day, day)).find((p) => isStoredPunch(p, sent));
}

/** A punch that was sent, with the state it was sent in, kept until its outcome is known. */
export function pendingPunchText(record: AttendanceModel, state: PunchState): string {
  return JSON.stringify({ state, record: record.toJson() });
}

/**
 * Settles a punch whose outcome the app never learnt (the page closed while it was in flight):
 * gives the punch state that follows it when the service holds it, or undefined when it does
 * not, when it was another staff member's, or when the kept text cannot be read.
 */
export async function settlePendingPunch(
  pending: string,
  staffCode: string,
  find: (sent: AttendanceModel) => Promise<AttendanceModel | undefined>,
): Promise<PunchState | undefined> {
  let sent: AttendanceModel;
  let state: PunchState;
  try {
    const kept = JSON.parse(pending) as { state?: unknown; record?: unknown };
    sent = AttendanceModel.fromJson(kept.record);
    state = asPunchState(typeof kept.state === 'number' ? kept.state : undefined);
  } catch (e) {
    console.log('A kept punch could not be read: ' + String(e));
    return undefined;
  }
  if (sent.staffCode !== staffCode) return undefined;
  return (await find(sent)) ? flipPunchState(state) : undefined;
}
