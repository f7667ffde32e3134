/*
 * Lists the attendance days of a BS date range as cards that unfold to their punches. A load runs
 * on entry for the default range and again after each picked date, and its tracker supplies both
 * the outcome handled in loadDays and the state that chooses what is rendered. The arrays days and
 * opened belong together by index, so a new list has to replace both. Choosing a punch opens its
 * details screen.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  alertCircle,
  briefcase,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  time,
  warning,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import type { AttendanceSummaryModel } from '@/model_class/attendance/attendance_summary_model';
import { openRoute } from '@/navigation/open_screen';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { errorText } from '@/utils/app_exception';
import { AttendanceService } from '@/network_call/attendance_service';
import { handleException } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { DateRangeBand } from '@/widget/date_range_band';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import {
  adRange,
  dayCardTexts,
  defaultRange,
  punchLineText,
  sortDaysNewestFirst,
} from './attendance_history';
import { attendanceDetailsScreen } from './attendance_routes';
import './attendance_list_screen.css';

function PunchLine({
  punch,
  onOpen,
}: {
  punch: AttendanceModel;
  onOpen: () => void;
}): React.JSX.Element {
  // Only true counts as approved, so a false and a missing approval both get the pending look.
  const approved = punch.approved === true;
  return (
    <li>
      <button
        type="button"
        className={
          'attendance-day__punch ' +
          (approved ? 'attendance-day__punch--approved' : 'attendance-day__punch--pending')
        }
        onClick={onOpen}
      >
        <IonIcon icon={approved ? checkmarkCircle : warning} aria-hidden="true" />
        <span>{punchLineText(punch)}</span>
      </button>
    </li>
  );
}

/**
 * The icon is decoration and hidden from screen readers, since the text already names its value.
 */
function DayItem({
  icon,
  iconClass,
  text,
}: {
  icon: string;
  iconClass: string;
  text: string;
}): React.JSX.Element {
  return (
    <span className="attendance-day__item">
      <IonIcon icon={icon} className={iconClass} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The card keeps no open flag of its own. The list screen owns it, which lets a new load fold all
 * cards at once.
 */
function DayCard({
  day,
  open,
  onToggle,
  onOpenPunch,
}: {
  day: AttendanceSummaryModel;
  open: boolean;
  onToggle: () => void;
  onOpenPunch: (punch: AttendanceModel) => void;
}): React.JSX.Element {
  const t = dayCardTexts(day);
  // A day without a punch list is treated as one with an empty list: the toggle still changes, but
  // no list is drawn.
  const punches = day.biometricAttendanceVos ?? [];
  return (
    <article className="attendance-day" aria-label={t.header}>
      <div className="attendance-day__header">
        <h2 className="attendance-day__date">{t.header}</h2>
        <button
          type="button"
          className="attendance-day__toggle"
          aria-expanded={open}
          aria-label={open ? 'Hide punches' : 'Show punches'}
          onClick={onToggle}
        >
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </div>
      <div className="attendance-day__row">
        <DayItem icon={briefcase} iconClass="attendance-day__icon--work" text={t.workingHours} />
        {t.absent ? <span className="attendance-day__absent">ABSENT</span> : null}
      </div>
      <div className="attendance-day__row">
        <DayItem icon={time} iconClass="attendance-day__icon--in" text={t.firstIn} />
        <DayItem icon={time} iconClass="attendance-day__icon--in" text={t.lateMinutes} />
      </div>
      <div className="attendance-day__row">
        <DayItem icon={time} iconClass="attendance-day__icon--out" text={t.lastOut} />
        <DayItem icon={time} iconClass="attendance-day__icon--out" text={t.earlyExitMinutes} />
      </div>
      {open && punches.length > 0 ? (
        <ul className="attendance-day__punches">
          {punches.map((punch, i) => (
            <PunchLine
              key={punch.id ?? `punch-${i}`}
              punch={punch}
              onOpen={() => onOpenPunch(punch)}
            />
          ))}
        </ul>
      ) : null}
    </article>
  );
}

export function AttendanceListScreen(): React.JSX.Element {
  // Computed once and kept in state. The loading effect depends on this object, so a fresh one on
  // each render would start a load each time.
  const [start] = useState(() => defaultRange(DateUtil.getFormattedCurrentDate()));
  const [fromDate, setFromDate] = useState(start.from);
  const [toDate, setToDate] = useState(start.to);
  const [days, setDays] = useState<AttendanceSummaryModel[]>([]);
  // One flag for each entry of days, at the same index.
  const [opened, setOpened] = useState<boolean[]>([]);
  // The two fields share it: the picker opens at whatever was picked last.
  const picker = useRef(new NepaliDatePickerHelper(start.today));
  // Only the latest load may fill the list, so a slow earlier one cannot add its days too.
  const [load, daysLoad] = useLatestLoad<AttendanceSummaryModel[]>();

  // The range comes in as arguments because pick calls this right after its setters, when fromDate
  // and toDate still hold the values of the current render.
  const loadDays = useCallback(
    (from: Ymd, to: Ymd): void => {
      void (async () => {
        const outcome = await daysLoad.track(
          async () => {
            // Converted inside the tracked function, so a failing conversion ends up in the same
            // error outcome as a failing request.
            const [adFrom, adTo] = adRange(from, to);
            return new AttendanceService().getAttendanceSummaryList(adFrom, adTo);
          },
          { busy: 'shown' },
        );
        // A newer load has taken over, so neither the list nor an error message may come from this
        // one.
        if (outcome.kind === 'stale') return;
        if (outcome.kind === 'error') {
          handleException(outcome.error);
          return;
        }
        // Sorting comes before the flags are made, so that both arrays follow the displayed order;
        // each card starts folded.
        const sorted = sortDaysNewestFirst(outcome.value);
        setDays(sorted);
        setOpened(sorted.map(() => false));
      })();
    },
    [daysLoad],
  );

  useEffect(() => {
    loadDays(start.from, start.to);
  }, [loadDays, start]);

  const pick = async (field: 'from' | 'to'): Promise<void> => {
    const picked = await picker.current.selectDay();
    // Null means no day was picked. The wait for the user can be long, so the tracker is asked
    // afterwards whether it is still open before any state is set.
    if (picked === null || !daysLoad.isOpen()) return;
    // Only the picked end changes: picking "to" keeps the current fromDate, and picking "from"
    // keeps the current toDate.
    const from = field === 'from' ? picked : fromDate;
    const to = field === 'to' ? picked : toDate;
    setFromDate(from);
    setToDate(to);
    // The old days go at once, so they are not shown under the new range while its load runs.
    setDays([]);
    setOpened([]);
    loadDays(from, to);
  };

  const toggle = (index: number): void => {
    // Builds a new array instead of changing the old one, so React sees the change: toggling index
    // 1 of [false, false, true] gives [false, true, true].
    setOpened((flags) => flags.map((f, i) => (i === index ? !f : f)));
  };

  const openPunch = (punch: AttendanceModel): void => {
    void openRoute(() => attendanceDetailsScreen(punch));
  };

  // The content has three cases: a failed load shows its error, a finished load without days shows
  // the note, and anything else shows the cards. An empty list during a load therefore does not
  // claim that there is no data.
  return (
    <IonPage id="attendance-list-page">
      <GradientAppBar title="Attendance" />
      <IonContent className="attendance-list__content">
        <DateRangeBand
          fromDate={fromDate}
          toDate={toDate}
          onPick={(end) => void pick(end)}
          bandClass="attendance-list__band"
          fieldClass="attendance-list__field"
        />
        {load.kind === 'failed' ? (
          <p className="attendance-list__note" role="alert">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            {errorText(load.error)}
          </p>
        ) : load.kind === 'loaded' && days.length === 0 ? (
          <p className="attendance-list__note">No data available</p>
        ) : (
          <div className="attendance-list__days">
            {days.map((day, i) => (
              <DayCard
                key={day.attendanceDate ?? `day-${i}`}
                day={day}
                open={opened[i] === true}
                onToggle={() => toggle(i)}
                onOpenPunch={openPunch}
              />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
