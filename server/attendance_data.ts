// Attendance of the stand-in: punches of every staff member for the last 60 days, made up on
// first use of a day (so thousands of staff cost nothing until asked for), plus what the app
// posts. Made-up days are the same on every run for the same date.
import { dateText, dayNumber, secondsOf, timeText, todayText, weekday } from './dates.ts';
import { branchOf, holidayOn, type StaffRecord } from './seed.ts';

export const HISTORY_DAYS = 60;
export const OFFICE_START = secondsOf('10:00:00');
export const OFFICE_END = secondsOf('17:00:00');

export interface Punch {
  id: number;
  biometricDbId: number;
  staffCode: string;
  attendanceState: string;
  attendanceDate: string;
  /** Time of day "HH:mm:ss". */
  attendanceTime: string;
  deviceSerialNumber: string | null;
  organizationCode: string;
  plusCode: string | null;
  deviceIPAddress: string | null;
  approved: boolean;
  approvedBy: string | null;
  approvedAt: string | null;
  remarks: string | null;
  selfRemarks: string | null;
  sourceApp: boolean;
  isCheckIn: boolean;
}

/** What a day was for a staff member, before any punch the app adds. */
export type DayKind =
  | 'WEEKEND'
  | 'HOLIDAY'
  | 'ABSENT'
  | 'LEAVE'
  | 'UNPAID_LEAVE'
  | 'TRAVEL'
  | 'MISSING_OUT'
  | 'PRESENT'
  | 'TODAY';

const PLUS_CODES = ['7MV8PCC7+VQ', '7MV8PCF6+2R', '7MV8PC9C+H4', '7MV8QC27+M8'];

/** A small deterministic hash of two numbers. */
function mix(a: number, b: number, salt: number): number {
  let h = (a * 374761393 + b * 668265263 + salt * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

export function dayKind(staff: StaffRecord, date: string, today: string): DayKind {
  const day = dayNumber(date);
  if (weekday(day) === 6) return 'WEEKEND';
  if (holidayOn(date) !== undefined) return 'HOLIDAY';
  if (date === today) return 'TODAY';
  const h = mix(staff.id, day, 1) % 100;
  if (h < 4) return 'ABSENT';
  if (h < 8) return 'LEAVE';
  if (h < 9) return 'UNPAID_LEAVE';
  if (h < 12) return 'TRAVEL';
  if (h < 16) return 'MISSING_OUT';
  return 'PRESENT';
}

function madeUpPunches(staff: StaffRecord, date: string, today: string): Punch[] {
  const kind = dayKind(staff, date, today);
  const isDemo = staff.code.startsWith('DEMO');
  // The demo accounts have checked in this morning, whatever day it is, so that a demo
  // shows today's punches; they punch out themselves.
  const demoToday = isDemo && date === today;
  if (!demoToday && kind !== 'PRESENT' && kind !== 'MISSING_OUT' && kind !== 'TODAY') return [];
  const day = dayNumber(date);
  const branch = branchOf(staff.branchCode);
  const fromApp = mix(staff.id, day, 2) % 3 === 0;
  const age = dayNumber(today) - day;
  const approved = age > 2 && mix(staff.id, day, 3) % 7 !== 0;
  const make = (k: number, isCheckIn: boolean, seconds: number): Punch => ({
    id: (staff.id * 100_000 + day) * 10 + k,
    biometricDbId: fromApp ? 1 : 2,
    staffCode: staff.code,
    attendanceState: isCheckIn ? branch.checkInNotation : branch.checkOutNotation,
    attendanceDate: date,
    attendanceTime: timeText(seconds),
    deviceSerialNumber: fromApp ? 'UP1A.231005.007' : `BIO-${branch.code}-01`,
    organizationCode: branch.code,
    plusCode: fromApp ? (PLUS_CODES[staff.id % PLUS_CODES.length] ?? null) : null,
    deviceIPAddress: fromApp ? `192.168.1.${20 + (staff.id % 200)}` : `10.10.${staff.id % 5}.5`,
    approved,
    approvedBy: approved ? 'Branch Manager' : null,
    approvedAt: approved ? `${dateText(day + 1)} 10:30:00` : null,
    remarks: approved ? 'Verified' : null,
    selfRemarks: null,
    sourceApp: fromApp,
    isCheckIn,
  });
  // Arrivals 09:30 to 10:24, departures 16:40 to 17:44: some late, some early.
  const inAt = secondsOf('09:30:00') + (mix(staff.id, day, 4) % 3300);
  const outAt = secondsOf('16:40:00') + (mix(staff.id, day, 5) % 3900);
  if (demoToday) return [make(0, true, secondsOf('09:41:07'))];
  const punches = [make(0, true, inAt)];
  if (kind === 'PRESENT') punches.push(make(1, false, outAt));
  return punches;
}

/** Every punch by staff member and day; made-up days are added on first use. */
export class AttendanceBook {
  private readonly days = new Map<string, Map<string, Punch[]>>();
  private readonly byId = new Map<number, Punch>();
  private nextId = 1;

  constructor(
    private readonly staffById: (id: number) => StaffRecord | undefined,
    private readonly today: () => string = todayText,
  ) {}

  private daysOf(code: string): Map<string, Punch[]> {
    const key = code.toUpperCase();
    let days = this.days.get(key);
    if (!days) {
      days = new Map();
      this.days.set(key, days);
    }
    return days;
  }

  inHistory(date: string): boolean {
    const age = dayNumber(this.today()) - dayNumber(date);
    return age >= 0 && age < HISTORY_DAYS;
  }

  /** The punches of one day, in the order they were made. */
  day(staff: StaffRecord, date: string): Punch[] {
    const days = this.daysOf(staff.code);
    let list = days.get(date);
    if (!list) {
      list = this.inHistory(date) ? madeUpPunches(staff, date, this.today()) : [];
      for (const p of list) this.byId.set(p.id, p);
      days.set(date, list);
    }
    return list;
  }

  /** The days from `from` to `to` that have data: the history window and any posted day. */
  datesIn(staff: StaffRecord, from: string, to: string): string[] {
    const dates = new Set<string>();
    const today = this.today();
    const first = Math.max(dayNumber(from), dayNumber(today) - HISTORY_DAYS + 1);
    const last = Math.min(dayNumber(to), dayNumber(today));
    for (let d = first; d <= last; d++) dates.add(dateText(d));
    for (const [date, list] of this.daysOf(staff.code)) {
      if (date >= from && date <= to && list.length > 0) dates.add(date);
    }
    return [...dates].sort();
  }

  add(staff: StaffRecord, punch: Omit<Punch, 'id'>): Punch {
    const stored: Punch = { id: this.nextId++, ...punch };
    this.day(staff, punch.attendanceDate).push(stored);
    this.byId.set(stored.id, stored);
    return stored;
  }

  find(id: number): Punch | undefined {
    const known = this.byId.get(id);
    if (known) return known;
    // A made-up punch whose day has not been asked for yet: its id names the day.
    const day = Math.floor(id / 10) % 100_000;
    const staffId = Math.floor(id / 1_000_000);
    const staff = this.staffById(staffId);
    if (staff) this.day(staff, dateText(day));
    return this.byId.get(id);
  }
}
