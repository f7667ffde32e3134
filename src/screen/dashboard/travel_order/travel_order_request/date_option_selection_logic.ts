// The travel day page: the days of the range, the choice of every day and the reports it makes
// to the wizard. The choices, their weights and the tap rule are those of both request flows.
import { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { DateUtil } from '@/utils/helper/date_util';
import {
  CHOICE_CATEGORY,
  choiceOfCategory,
  tapEntry,
  totalOf,
  type DayChoice,
  type TappedChoice,
} from '@/screen/dashboard/request_flow/day_choice_logic';
import type { DayReport } from './travel_order_request_logic';

export { totalOf };

export interface TravelDayEntry {
  day: StaffTravelOrderDetailList;
  choice: DayChoice;
}

/** Every AD date from the first to the last, both included; none when they are out of order. */
export function travelDates(first: string | undefined, last: string | undefined): string[] {
  const start = first === undefined ? undefined : DateUtil.formatDate(first);
  const end = last === undefined ? undefined : DateUtil.formatDate(last);
  if (start === undefined || end === undefined) return [];
  const dates: string[] = [];
  for (let d = start; d <= end; d = DateUtil.addDaysToEnglishDate(d, 1)) dates.push(d);
  return dates;
}

/**
 * The days shown when the page is built. An unedited change shows the order's own days, each
 * with the type word of the choice shown; otherwise (and for an order that came without days)
 * every date of the range is a full day.
 */
export function startEntries(request: TravelOrderRequest, pageMode: string): TravelDayEntry[] {
  const own = request.staffTravelOrderDetailList ?? [];
  if (pageMode !== '' && own.length > 0) {
    return own.map((d) => {
      const choice = choiceOfCategory(d.travelDayType);
      return {
        day: new StaffTravelOrderDetailList({ ...d, travelDayType: CHOICE_CATEGORY[choice] }),
        choice,
      };
    });
  }
  return travelDates(request.travelDate, request.returnedDate).map((date) => ({
    day: new StaffTravelOrderDetailList({
      travelDate: date,
      travelDayType: 'FULL_DAY',
      isCanceled: false,
    }),
    choice: 2,
  }));
}

/** The reports once the page is drawn: every day selected, with the total of the days shown. */
export function openingReports(entries: readonly TravelDayEntry[]): DayReport[] {
  const total = totalOf(entries);
  return entries.map((e) => ({
    day: new StaffTravelOrderDetailList({
      travelDate: e.day.travelDate,
      travelDayType: e.day.travelDayType,
      isCanceled: e.day.isCanceled,
    }),
    selected: true,
    total,
  }));
}

/** A tap on a mark of one day: the new days and the one report it makes. */
export function tapDay(
  entries: readonly TravelDayEntry[],
  index: number,
  tapped: TappedChoice,
): { entries: TravelDayEntry[]; report: DayReport } | undefined {
  return tapEntry(
    entries,
    index,
    tapped,
    (day, travelDayType) => new StaffTravelOrderDetailList({ ...day, travelDayType }),
  );
}
