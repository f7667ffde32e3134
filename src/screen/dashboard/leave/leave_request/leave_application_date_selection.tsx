/*
 * Shows the leave's summary and one card per day, where the user picks first half, second half or
 * full day. The days come from the record when it is being edited, or from the leave service when
 * the record holds none. The parent keeps its own list of days, so the page reports the starting
 * days and then each accepted tap through onDayReport. The entries live both in state, for
 * drawing, and in a ref, for handlers and the pending load, and the two are written together.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  checkmark,
  documentTextOutline,
  personOutline,
  timerOutline,
  todayOutline,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import type { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { LeaveService } from '@/network_call/leave_service';
import { handleException } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { realText } from '@/utils/helper/number_text';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import {
  totalOf,
  type DayChoice,
  type TappedChoice,
} from '@/screen/dashboard/request_flow/day_choice_logic';
import {
  generatedEntries,
  initialReports,
  restoredEntries,
  tapChoice,
  type DayEntry,
} from './leave_day_selection_logic';
import './leave_application_date_selection.css';

export interface LeaveApplicationDateSelectionProps {
  leave: LeaveApplicationRequest;
  leaveTypeCode: string;
  leaveTypeName: string;
  mode: string;
  onDayReport: (day: LeaveDateListResponse, selected: boolean, total: number) => void;
}

const CHOICES: { choice: TappedChoice; label: string; tone: string }[] = [
  { choice: 0, label: 'First Half', tone: 'first' },
  { choice: 1, label: 'Second Half', tone: 'second' },
  { choice: 2, label: 'Full Day', tone: 'full' },
];

/**
 * Includes -1, the state of a day with no choice; CHOICES has no button for it, so such a card
 * shows no button as pressed.
 */
const TONE: Record<DayChoice, string> = { [-1]: 'none', 0: 'first', 1: 'second', 2: 'full' };

function SummaryLine({ icon, text }: { icon: string; text: string }): React.JSX.Element {
  return (
    <p className="leave-days__line">
      <IonIcon icon={icon} aria-hidden="true" className="leave-days__line-icon" />
      {text}
    </p>
  );
}

function DayCard({
  entry,
  onTap,
}: {
  entry: DayEntry;
  onTap: (choice: TappedChoice) => void;
}): React.JSX.Element {
  const date = DateUtil.bsTextOr(entry.day.leaveDate ?? DateUtil.getFormattedCurrentDate(), '');
  const tone = TONE[entry.choice];
  return (
    <li className={`leave-day leave-day--${tone}`} aria-label={date}>
      <p className="leave-day__date">
        <IonIcon icon={todayOutline} aria-hidden="true" className="leave-day__date-icon" /> {date}
      </p>
      <div className="leave-day__choices">
        {CHOICES.map((c) => {
          const chosen = entry.choice === c.choice;
          return (
            <button
              key={c.choice}
              type="button"
              className={`leave-day__choice leave-day__choice--${c.tone}`}
              aria-pressed={chosen}
              onClick={() => onTap(c.choice)}
            >
              <span className="leave-day__circle" aria-hidden="true">
                {chosen ? <IonIcon aria-hidden="true" icon={checkmark} /> : null}
              </span>
              {c.label}
            </button>
          );
        })}
      </div>
    </li>
  );
}

/** The second page of the leave application: a summary and the day type of every day. */
export function LeaveApplicationDateSelection({
  leave,
  leaveTypeCode,
  leaveTypeName,
  mode,
  onDayReport,
}: LeaveApplicationDateSelectionProps): React.JSX.Element {
  // An empty mode starts with no days and leaves the list to the load below. The initialiser runs
  // only on the first render, so a later change of the leave prop does not overwrite the user's
  // choices.
  const [entries, setEntries] = useState<DayEntry[]>(() =>
    mode !== '' ? restoredEntries(leave.staffLeaveDetailVos ?? []) : [],
  );
  const [loading, setLoading] = useState(false);
  // Holds the newest entries outside the render cycle: a second tap before the next render still
  // builds on the first one instead of on an old list.
  const entriesRef = useRef(entries);
  const report = useRef(onDayReport);
  // Keeps the newest callback in the ref after every render. Layout effects run before the effect
  // below, so its first reports already reach the current callback, and a new callback does not
  // restart the load.
  useLayoutEffect(() => {
    report.current = onDayReport;
  });
  const [, daysLoad] = useLatestLoad<LeaveDateListResponse[]>();
  // The props of the first render. Reports may make the parent pass a changed leave, and reading
  // that in the effect would make it a dependency and could load the days again.
  const start = useRef({ leave, leaveTypeCode, mode });

  useEffect(() => {
    const { leave: record, leaveTypeCode: code, mode: pageMode } = start.current;
    const restored = pageMode !== '' ? entriesRef.current : [];
    // Restored days are reported first, so the parent's list matches the cards before the user
    // taps anything.
    for (const r of initialReports(restored)) report.current(r.day, r.selected, r.total);
    // Stored days are taken as they are; only a record without them asks the service for the days
    // between its from and to date.
    if ((record.staffLeaveDetailVos ?? []).length === 0) {
      setLoading(true);
      void (async () => {
        const staffCode = await MySharedPreferences.instance.readText(PrefKey.code);
        const outcome = await daysLoad.track(
          new LeaveService().getLeaveDateList(
            record.fromDate ?? '',
            code,
            staffCode,
            record.toDate ?? '',
          ),
        );
        // A stale outcome must leave the entries, the spinner and the parent alone, so this check
        // comes before any state is changed.
        if (outcome.kind === 'stale') return;
        setLoading(false);
        if (outcome.kind === 'error') {
          handleException(outcome.error);
          return;
        }
        const all = [...entriesRef.current, ...generatedEntries(outcome.value)];
        // The ref is set before the reports go out, so a tap that follows finds the loaded days.
        entriesRef.current = all;
        setEntries(all);
        for (const r of initialReports(all)) report.current(r.day, r.selected, r.total);
      })();
    }
  }, [daysLoad]);

  // The index is the position in the entries, the same one the cards are drawn with. When
  // tapChoice gives no result, neither the cards nor the parent change; otherwise one tap sends
  // one report with the new total.
  const tap = (index: number, choice: TappedChoice): void => {
    const out = tapChoice(entriesRef.current, index, choice);
    if (!out) return;
    entriesRef.current = out.entries;
    setEntries(out.entries);
    report.current(out.report.day, out.report.selected, out.report.total);
  };

  // Counted from the entries on screen, not from leave.totalDays, so the summary follows a tap in
  // the same render.
  const total = totalOf(entries);
  return (
    <section id="leave-date-selection" className="leave-days" aria-label="Leave days">
      <div className="leave-days__summary">
        <h2 className="leave-days__heading">Leave Details</h2>
        <p className="leave-days__type">{'Leave Type: ' + leaveTypeName}</p>
        <p className="leave-days__line leave-days__range">
          <IonIcon icon={calendarOutline} aria-hidden="true" className="leave-days__line-icon" />
          {' ' + DateUtil.bsTextOr(leave.fromDate, '')}
          <span className="leave-days__dash">---</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" className="leave-days__line-icon" />
          {' ' + DateUtil.bsTextOr(leave.toDate, '')}
        </p>
        <SummaryLine icon={timerOutline} text={'Total Days : ' + realText(total)} />
        <SummaryLine
          icon={personOutline}
          text={'Substitute By : ' + (leave.substitute?.name ?? '')}
        />
        <SummaryLine
          icon={personOutline}
          text={'Recommendation From : ' + (leave.recommendedBy?.name ?? '')}
        />
        <SummaryLine icon={personOutline} text={'Approval From : ' + (leave.checkedBy ?? '')} />
        <SummaryLine icon={documentTextOutline} text={'Remarks : ' + (leave.reason ?? '')} />
      </div>
      {loading ? (
        <div className="leave-days__loading">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : (
        <ul className="leave-days__list">
          {entries.map((entry, i) => (
            <DayCard
              key={`${entry.day.leaveDate ?? ''}-${i}`}
              entry={entry}
              onTap={(choice) => tap(i, choice)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
