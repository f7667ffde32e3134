/*
 * Draws a BS month as a table of day buttons and holds no state of its own. The week layout comes
 * from monthWeeks; each day is then compared with the selection, today and the allowed range to
 * get its flags. Those flags drive the classes, the styles, the accessibility attributes and the
 * optional custom content, and a tap hands the full date back to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  BS_MONTH_NAMES,
  WEEKDAY_INITIALS,
  WEEKDAY_NAMES,
  type Ymd,
} from '@/platform/calendar/bs_calendar';
import { compareBs, monthWeeks, sameBsDay, type BsMonth } from './bs_month';
import './bs_calendar.css';

export interface BsDayCell {
  date: Ymd;
  selected: boolean;
  today: boolean;
  /**
   * True for days outside first..last; they are still drawn, but their button takes no taps.
   */
  disabled: boolean;
}

/** Content of one day cell; the default is the day number. */
export type BsDayBuilder = (cell: BsDayCell) => ReactNode;

export interface BsMonthGridProps {
  month: BsMonth;
  first: Ymd;
  last: Ymd;
  /**
   * With null no day is marked as picked.
   */
  selected: Ymd | null;
  today: Ymd | null;
  onPick: (date: Ymd) => void;
  /** The look of the picked day's circle. */
  selectedStyle?: CSSProperties;
  /** The look of today's circle (when it is not the picked day). */
  todayStyle?: CSSProperties;
  /**
   * Replaces only what is inside the circle; the button, its spoken label and the look stay the
   * grid's.
   */
  dayBuilder?: BsDayBuilder;
}

export function bsMonthTitle(m: BsMonth): string {
  // Months count from 1 but the names array from 0, hence the shift.
  return `${BS_MONTH_NAMES[m.month - 1] ?? ''} ${m.year}`;
}

/** One BS month as a Sunday-first grid of days. */
export function BsMonthGrid({
  month,
  first,
  last,
  selected,
  today,
  onPick,
  selectedStyle,
  todayStyle,
  dayBuilder,
}: BsMonthGridProps): React.JSX.Element {
  const weeks = monthWeeks(month);
  return (
    <table className="bs-month-grid" aria-label={bsMonthTitle(month)}>
      <thead>
        <tr>
          {WEEKDAY_INITIALS.map((initial, i) => (
            <th key={i} scope="col" abbr={WEEKDAY_NAMES[i]}>
              {initial}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {weeks.map((week, w) => (
          <tr key={w}>
            {week.map((day, i) => {
              // Padding before day 1 and after the last day still needs a cell, or the days would
              // slide out of their weekday columns.
              if (day === null) return <td key={i} />;
              const date = { year: month.year, month: month.month, day };
              const cell: BsDayCell = {
                date,
                selected: sameBsDay(date, selected),
                today: sameBsDay(date, today),
                disabled: compareBs(date, first) < 0 || compareBs(date, last) > 0,
              };
              // The picked day wins over today: when both fall on one cell, only selectedStyle
              // applies.
              const look = cell.selected ? selectedStyle : cell.today ? todayStyle : undefined;
              // The default looks give way to the caller's.
              const classes = ['bs-day'];
              // A picked day with a custom style gets neither class, even if it is today.
              if (cell.selected && !selectedStyle) classes.push('bs-day--selected');
              else if (!cell.selected && cell.today && !todayStyle) classes.push('bs-day--today');
              return (
                <td key={i}>
                  <button
                    type="button"
                    className={classes.join(' ')}
                    disabled={cell.disabled}
                    aria-label={`${day}, ${bsMonthTitle(month)}`}
                    aria-pressed={cell.selected}
                    aria-current={cell.today ? 'date' : undefined}
                    onClick={() => onPick(date)}
                  >
                    <span className="bs-day__circle" style={look}>
                      {dayBuilder ? dayBuilder(cell) : day}
                    </span>
                  </button>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
