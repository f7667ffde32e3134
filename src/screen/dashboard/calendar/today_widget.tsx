import type { Ymd } from '@/platform/calendar/bs_calendar';
import { weekdayShort } from './calendar_events';

/** The date tile of a day entry: the weekday on a green band, the BS day below. */
export function TodayWidget({ date }: { date: Ymd }): React.JSX.Element {
  return (
    <div className="today-widget">
      <div className="today-widget__weekday">{weekdayShort(date)}</div>
      <div className="today-widget__day">{date.day}</div>
    </div>
  );
}
