// Whole-day arithmetic on AD date texts "yyyy-MM-dd"; "today" is the machine's local date
// unless a test fixed the stand-in's clock.

const MS_PER_DAY = 86_400_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** The stand-in's "today"; tests fix it through the control surface. */
export class StandInClock {
  private fixed: string | undefined;

  readonly today = (): string => this.fixed ?? todayText();

  /** A date text to stay on, or undefined for the machine's date. */
  fix(date: string | undefined): void {
    this.fixed = date;
  }
}

/** Days since 1970-01-01 of a valid date text. */
export function dayNumber(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Math.round(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) / MS_PER_DAY);
}

export function dateText(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

export function addDays(text: string, days: number): string {
  return dateText(dayNumber(text) + days);
}

/** 0 for Sunday ... 6 for Saturday. */
export function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Seconds since midnight of "HH:mm:ss". */
export function secondsOf(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

export function timeText(seconds: number): string {
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
}
