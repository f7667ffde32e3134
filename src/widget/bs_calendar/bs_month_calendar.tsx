/*
 * Shows one BS month with paging arrows and keeps two separate states: the picked day and the
 * month on view. Paging moves only the month, and picking changes only the day, so the selection
 * survives while other months are browsed. Both start from the initial date, and each change is
 * reported to the caller through an optional callback.
 */
import { useMemo, useState, type CSSProperties } from 'react';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { addBsMonths, clampBs, monthInRange, type BsMonth } from './bs_month';
import { BsMonthGrid, bsMonthTitle, type BsDayBuilder } from './bs_month_grid';
import { BsPager } from './bs_pager';
import { DateUtil } from '@/utils/helper/date_util';

export interface BsMonthCalendarProps {
  firstDate: Ymd;
  lastDate: Ymd;
  /** The day picked and shown first. */
  initialDate: Ymd;
  onDaySelected?: (date: Ymd) => void;
  /** Called with day 1 of each newly shown month. */
  onMonthChanged?: (firstDay: Ymd) => void;
  selectedDayStyle?: CSSProperties;
  todayStyle?: CSSProperties;
  dayBuilder?: BsDayBuilder;
  /** Defaults to the phone's date. */
  today?: Ymd;
}

/** A BS month calendar within a page: one month at a time, paged by arrows. */
export function BsMonthCalendar({
  firstDate,
  lastDate,
  initialDate,
  onDaySelected,
  onMonthChanged,
  selectedDayStyle,
  todayStyle,
  dayBuilder,
  today,
}: BsMonthCalendarProps): React.JSX.Element {
  // Read on the first render only; a later change of initialDate does not move the selection.
  // Clamping also guarantees that the month derived from it below lies in range.
  const [selected, setSelected] = useState<Ymd>(() => clampBs(initialDate, firstDate, lastDate));
  const [month, setMonth] = useState<BsMonth>(() => ({
    year: selected.year,
    month: selected.month,
  }));
  const shownToday = useMemo(() => today ?? DateUtil.todayBs(), [today]);

  // Pages by a signed number of months and reports the new month; the month shown first is not
  // reported.
  const go = (by: number): void => {
    const next = addBsMonths(month, by);
    // With a last day of 2090-1-1, going on from month 1 of 2090 gives month 2, which is out of
    // range, so neither the state nor the caller hears of it.
    if (!monthInRange(next, firstDate, lastDate)) return;
    setMonth(next);
    onMonthChanged?.({ year: next.year, month: next.month, day: 1 });
  };

  const pick = (date: Ymd): void => {
    setSelected(date);
    onDaySelected?.(date);
  };

  return (
    <div className="bs-month-calendar">
      <BsPager
        className="bs-month-calendar__pager"
        previousLabel="Previous month"
        nextLabel="Next month"
        canPrevious={monthInRange(addBsMonths(month, -1), firstDate, lastDate)}
        canNext={monthInRange(addBsMonths(month, 1), firstDate, lastDate)}
        onPrevious={() => go(-1)}
        onNext={() => go(1)}
      >
        <span className="bs-month-calendar__title" aria-live="polite">
          {bsMonthTitle(month)}
        </span>
      </BsPager>
      <BsMonthGrid
        month={month}
        first={firstDate}
        last={lastDate}
        selected={selected}
        today={shownToday}
        onPick={pick}
        selectedStyle={selectedDayStyle}
        todayStyle={todayStyle}
        dayBuilder={dayBuilder}
      />
    </div>
  );
}
