/*
 * Lets the user mark each travel day as first half, second half or full day, beneath a summary of
 * the request. The day entries are created once from the request and the page mode, then replaced
 * as a whole by tapDay on each tap. The parent learns of every choice through onDayChanged: first
 * the opening choices after mount, then one report per accepted tap. Refs beside the state give
 * handlers the newest entries and the newest callback without waiting for a render.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StaffTravelOrderDetailList } from '@/model_class/travel_order/staff_travel_order_detail_list';
import type { TravelOrderRequest } from '@/model_class/travel_order/travel_order_request';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';
import type { DayChoice, TappedChoice } from '@/screen/dashboard/request_flow/day_choice_logic';
import {
  openingReports,
  startEntries,
  tapDay,
  totalOf,
  type TravelDayEntry,
} from './date_option_selection_logic';
import './date_option_selection.css';

export interface DateOptionSelectionProps {
  request: TravelOrderRequest;
  /**
   * Receives the day, whether it is now selected and the total for all days, so the parent need
   * not add the days up itself.
   */
  onDayChanged: (day: StaffTravelOrderDetailList, selected: boolean, total: number) => void;
  pageMode: string;
}

/**
 * The buttons of a day card, from left to right. The choice number is what a tap reports, and the
 * tone completes the CSS class.
 */
const MARKS: { choice: TappedChoice; label: string; tone: string }[] = [
  { choice: 0, label: 'First Half', tone: 'first' },
  { choice: 1, label: 'Second Half', tone: 'second' },
  { choice: 2, label: 'Full Day', tone: 'full' },
];

/**
 * Covers one value more than the buttons do: -1, a day with nothing chosen, which can be shown but
 * not tapped.
 */
const TONE: Record<DayChoice, string> = { [-1]: 'none', 0: 'first', 1: 'second', 2: 'full' };

function DayCard({
  entry,
  onTap,
}: {
  entry: TravelDayEntry;
  onTap: (choice: TappedChoice) => void;
}): React.JSX.Element {
  const date = DateUtil.bsTextOr(entry.day.travelDate, '');
  return (
    <li className={`travel-day travel-day--${TONE[entry.choice]}`} aria-label={date}>
      <p className="travel-day__date">
        <IonIcon icon={calendarOutline} aria-hidden="true" className="travel-day__icon" />
        {' ' + date}
      </p>
      <div className="travel-day__marks">
        {MARKS.map((m) => {
          // An entry holds a single choice, so at most one button of a card is ticked, and none
          // when the choice is -1.
          const ticked = entry.choice === m.choice;
          return (
            <button
              key={m.choice}
              type="button"
              className={
                `travel-day__mark travel-day__mark--${m.tone}` +
                (ticked ? ' travel-day__mark--ticked' : '')
              }
              aria-pressed={ticked}
              onClick={() => onTap(m.choice)}
            >
              <span className="travel-day__ring" aria-hidden="true">
                {ticked ? <IonIcon aria-hidden="true" icon={checkmark} /> : null}
              </span>
              {m.label}
            </button>
          );
        })}
      </div>
    </li>
  );
}

/** The second page of the travel order wizard: a summary and the type of every travel day. */
export function DateOptionSelection({
  request,
  onDayChanged,
  pageMode,
}: DateOptionSelectionProps): React.JSX.Element {
  // The initialiser runs on mount only. A later change of request alters the summary but does not
  // rebuild the entries, so choices already made are kept.
  const [entries, setEntries] = useState(() => startEntries(request, pageMode));
  // State read in a handler is that of the last render. Through this ref a second tap that comes
  // before the next render still builds on the result of the first.
  const entriesRef = useRef(entries);
  const report = useRef(onDayChanged);
  // Without a dependency list this runs after every render. Layout effects come before ordinary
  // ones, so the ref is current when the opening reports below use it.
  useLayoutEffect(() => {
    report.current = onDayChanged;
  });

  // Tells the parent about the choices the page starts with, which no tap would otherwise report.
  // The empty dependency list ties this to mounting, so a new callback from the parent does not
  // send them again.
  useEffect(() => {
    for (const r of openingReports(entriesRef.current)) report.current(r.day, r.selected, r.total);
  }, []);

  const tap = (index: number, choice: TappedChoice): void => {
    const out = tapDay(entriesRef.current, index, choice);
    // tapDay gives no result when the tap is not to change anything; then neither the entries nor
    // the parent are touched.
    if (!out) return;
    // The ref is updated together with the state, and before the report goes out, so that both
    // hold the same entries when the parent reacts.
    entriesRef.current = out.entries;
    setEntries(out.entries);
    report.current(out.report.day, out.report.selected, out.report.total);
  };

  // An advance of zero is still printed as an amount; only a missing one leaves the text after
  // 'Rs: ' empty.
  const advance = request.advanceAmount;
  return (
    <section id="date-option-selection" className="travel-days" aria-label="Travel days">
      <div className="travel-days__summary">
        <h2 className="travel-days__heading">Travel Details</h2>
        <p className="travel-days__line travel-days__name">
          {'Travel Order Name: ' + (request.travelOrder?.name ?? '')}
        </p>
        <p className="travel-days__line">{'Location :  ' + (request.travelLocation ?? '')}</p>
        <p className="travel-days__line">
          {' ' + DateUtil.bsTextOr(request.travelDate, '')}
          <span className="travel-days__dash">---</span>
          {' ' + DateUtil.bsTextOr(request.returnedDate, '')}
        </p>
        <p className="travel-days__line travel-days__totals">
          <span>{realText(totalOf(entries)) + ' days'}</span>
          <span>{'Rs: ' + (advance === undefined ? '' : realText(advance))}</span>
        </p>
        <p className="travel-days__line">{'Remarks : ' + (request.remarks ?? '')}</p>
      </div>
      <ul className="travel-days__list">
        {entries.map((entry, i) => (
          <DayCard
            key={`${entry.day.travelDate ?? ''}-${i}`}
            entry={entry}
            onTap={(choice) => tap(i, choice)}
          />
        ))}
      </ul>
    </section>
  );
}
