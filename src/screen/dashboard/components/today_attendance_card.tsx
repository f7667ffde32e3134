/*
 * Renders the attendance punches it is given as a list of buttons below a header. It keeps no
 * state and loads nothing: the punches come in as props, and taps go back through onViewDetails
 * and onOpenPunch. Missing fields get a fallback text, so an incomplete punch still has its row.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  checkmarkCircle,
  chevronForward,
  timeOutline,
  warning,
} from 'ionicons/icons';
import type { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { DateUtil } from '@/utils/helper/date_util';
import './today_attendance_card.css';

// A date the converter cannot read is shown as received rather than breaking the card.
const bsDateText = (date: string | undefined): string =>
  '  ' + (date === undefined ? 'N/A' : DateUtil.bsTextOr(date, date));

/**
 * One punch as a single button with three cells: BS date, time and state. An absent date reads
 * N/A, an absent time stays blank.
 */
function PunchRow({
  punch,
  onOpen,
}: {
  punch: AttendanceModel;
  onOpen: () => void;
}): React.JSX.Element {
  // Only an explicit true counts as a check-in; false and undefined both read "Check Out".
  const checkIn = punch.isCheckIn === true;
  // The warning icon follows the same strict test: it shows unless `approved` is exactly true, so
  // a punch with no approval value is marked as not approved.
  return (
    <li>
      <button type="button" className="today-attendance__row" onClick={onOpen}>
        <span className="today-attendance__cell">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span className="today-attendance__text">{bsDateText(punch.attendanceDate)}</span>
        </span>
        <span className="today-attendance__cell">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span className="today-attendance__text">{'  ' + (punch.attendanceTime ?? '')}</span>
        </span>
        <span className="today-attendance__cell today-attendance__state">
          {punch.approved !== true ? (
            <IonIcon
              icon={warning}
              className="today-attendance__unapproved"
              aria-label="Not approved"
              role="img"
            />
          ) : null}
          <span
            className={
              'today-attendance__kind ' +
              (checkIn ? 'today-attendance__kind--in' : 'today-attendance__kind--out')
            }
          >
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <span className="today-attendance__text">{checkIn ? '  Check In' : '  Check Out'}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/** Today's punches, latest first, under a header that leads to the attendance history. */
export function TodayAttendanceCard({
  punches,
  onViewDetails,
  onOpenPunch,
}: {
  /**
   * Drawn in the order received; nothing is sorted here, so "latest first" is up to the caller.
   */
  punches: readonly AttendanceModel[];
  onViewDetails: () => void;
  /**
   * Receives the whole punch, so the caller needs no lookup by id, which may be absent.
   */
  onOpenPunch: (punch: AttendanceModel) => void;
}): React.JSX.Element {
  // A punch without an id is keyed by its position. The "row-" prefix keeps that key apart from a
  // plain number: position 1 gives "row-1", not "1". With no punches, the header and its button
  // remain above an empty list.
  return (
    <section className="today-attendance" aria-label="Today's Attendance">
      <div className="today-attendance__header">
        <h2 className="today-attendance__title">Today&apos;s Attendance</h2>
        <button type="button" className="today-attendance__details" onClick={onViewDetails}>
          View Details
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <ul className="today-attendance__rows">
        {punches.map((punch, i) => (
          <PunchRow key={punch.id ?? `row-${i}`} punch={punch} onOpen={() => onOpenPunch(punch)} />
        ))}
      </ul>
    </section>
  );
}
