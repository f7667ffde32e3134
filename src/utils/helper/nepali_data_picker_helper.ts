import type { Ymd } from '@/platform/calendar/bs_calendar';
import { pickBsDate } from '@/widget/bs_calendar/bs_date_picker';
import { DateUtil } from './date_util';

const FIRST_DAY: Ymd = { year: 1969, month: 1, day: 1 };
const LAST_DAY: Ymd = { year: 2100, month: 12, day: 31 };

/** Opens the BS date picker and remembers the last day picked. */
export class NepaliDatePickerHelper {
  private _selected: Ymd;

  /** Callers give today's BS date. */
  constructor(selectedDate: Ymd) {
    this._selected = selectedDate;
  }

  get selectedDate(): Ymd {
    return this._selected;
  }

  /** The picked BS day, or null when the user cancels. */
  async selectDay(): Promise<Ymd | null> {
    const picked = await pickBsDate({
      initialDate: this._selected,
      firstDate: FIRST_DAY,
      lastDate: LAST_DAY,
    });
    if (picked) this._selected = picked;
    return picked;
  }

  /** The picked day as BS "yyyy-MM-dd", or "" when the user cancels. */
  async selectDate(_context?: unknown): Promise<string> {
    const picked = await this.selectDay();
    return picked ? DateUtil.getDateTimeNepaliDate(picked) : '';
  }
}
