/*
 * Shows one BS month of attendance: a calendar with dots, the month's totals, and the entries of
 * the selected day. Loads start on mount, on pull-to-refresh and on a month change, and they all
 * go through _fetchCalendarData, which stores the answer and the events derived from it in
 * `month`. The render works out the rest from `month` and `selectedDay` with the calendar_events
 * helpers. Picking a day only changes `selectedDay` and asks for nothing new.
 */
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { useCallback, useEffect, useState } from 'react';
import { CalendarModel } from '@/model_class/calendar/calendar_model';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { AttendanceService } from '@/network_call/attendance_service';
import { handleException } from '@/utils/extension/context_extension';
import { ColorUtil } from '@/utils/constants/color_util';
import { DateUtil } from '@/utils/helper/date_util';
import { BsMonthCalendar } from '@/widget/bs_calendar/bs_month_calendar';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import {
  _generateEvents,
  attendanceTotals,
  entryTexts,
  eventOfDay,
  hasDot,
  lateAndEarlyTotals,
  monthStartAd,
  type Event,
} from './calendar_events';
import { DetailRow } from './detail_row';
import { TodayWidget } from './today_widget';
import './summary_screen.css';

/**
 * These are BS dates: 2081 began on 2024-04-13, so year 2070 starts in AD 2013.
 */
const FIRST_DATE: Ymd = { year: 2070, month: 1, day: 1 };
const LAST_DATE: Ymd = { year: 2090, month: 1, day: 1 };
const PICKED_DAY = { background: ColorUtil.greenDark.css, color: '#ffffff' };
const TODAY = { background: ColorUtil.blueDark.css, color: '#ffffff' };

/**
 * One answer and the events made from it. They share a single state value so that totals and dots
 * change in the same render and can't belong to two different months.
 */
interface Month {
  data: CalendarModel;
  events: Event[];
}

/** One BS month of the staff member's attendance. */
export function SummaryScreen(): React.JSX.Element {
  // Stays in place until a load yields a value, so a failed first load leaves a month without
  // events.
  const [month, setMonth] = useState<Month>(() => ({ data: new CalendarModel(), events: [] }));
  // Decides which entries are listed and which date their tiles carry, and it is also the
  // calendar's initial date.
  const [selectedDay, setSelectedDay] = useState<Ymd>(() => DateUtil.todayBs());
  // A refresh loads the current month, so the calendar goes back to it.
  const [calendarKey, setCalendarKey] = useState(0);
  // Only the first load shows the spinner; later ones keep the month shown until they answer.
  const [load, monthLoad] = useLatestLoad<Month>();

  // Takes an AD date string. The callback has to keep its identity between renders, because the
  // mount effect depends on it and would load again whenever it changed. The events are built
  // inside the tracked promise, so an entry date that makes _generateEvents throw rejects it just
  // as a failed request does.
  const _fetchCalendarData = useCallback(
    (date: string): Promise<void> =>
      monthLoad
        .track(
          new AttendanceService().getCalendarData(date).then((data) => ({
            data,
            events: _generateEvents(data.month_attendance_details ?? []),
          })),
          { quiet: true },
        )
        .then((outcome) => {
          // An error is reported and the month already shown stays. An outcome of neither kind
          // changes nothing here.
          if (outcome.kind === 'error') handleException(outcome.error);
          else if (outcome.kind === 'value') setMonth(outcome.value);
        }),
    [monthLoad],
  );

  // The first load. The promise is not awaited, since an effect can't be async.
  useEffect(() => {
    void _fetchCalendarData(DateUtil.calculateStartOfMonth());
  }, [_fetchCalendarData]);

  // Goes back to today and loads again. Both state changes land in one render, so the newly
  // mounted calendar already receives today as its initialDate.
  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    setSelectedDay(DateUtil.todayBs());
    // A new key, such as 1 after 0, makes React drop the calendar and mount a fresh one, which
    // also discards the month it was paged to.
    setCalendarKey((k) => k + 1);
    // `finally` closes the pull-down indicator after a failed load too; without the complete()
    // call it would keep spinning.
    void _fetchCalendarData(DateUtil.getFormattedCurrentDate()).finally(() => e.detail.complete());
  };

  const { data, events } = month;
  // Undefined for a day without entries, which selects the "No Events" text below.
  const event = eventOfDay(events, selectedDay);

  // While `load` is loading, the spinner takes the place of the whole content, the refresher
  // included, so no refresh can be pulled then.
  return (
    <IonPage id="summary-page">
      <GradientAppBar title="Calendar" />
      <IonContent>
        {load.kind === 'loading' ? (
          <div className="summary__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
            <BsMonthCalendar
              key={calendarKey}
              firstDate={FIRST_DATE}
              lastDate={LAST_DATE}
              initialDate={selectedDay}
              selectedDayStyle={PICKED_DAY}
              todayStyle={TODAY}
              onDaySelected={setSelectedDay}
              onMonthChanged={(firstDay) => void _fetchCalendarData(monthStartAd(firstDay))}
              dayBuilder={({ date }) => (
                <>
                  <span>{date.day}</span>
                  {hasDot(events, date) ? (
                    <span className="summary__dot" aria-hidden="true" />
                  ) : null}
                </>
              )}
            />
            <section className="summary__section">
              <hr className="summary__divider" />
              <h2 className="summary__heading summary__heading--underlined">Attendance Details</h2>
              {attendanceTotals(data).map((line) => (
                <DetailRow key={line.label} label={line.label} value={line.value} />
              ))}
            </section>
            <section className="summary__section">
              <hr className="summary__divider" />
              <h2 className="summary__heading">Late &amp; Early Exit Details</h2>
              {lateAndEarlyTotals(data).map((line) => (
                <DetailRow key={line.label} label={line.label} value={line.value} />
              ))}
            </section>
            <section className="summary__section" aria-label="Day entries">
              <hr className="summary__divider" />
              {event ? (
                <ul className="summary__entries">
                  {event.items.map((item, i) => {
                    const t = entryTexts(item);
                    // The index is enough as a key: the rows hold no state, and the list is
                    // replaced as a whole. Each tile can use selectedDay, because eventOfDay
                    // matched these entries to that very day.
                    return (
                      <li key={i} className="summary__entry">
                        <TodayWidget date={selectedDay} />
                        <div className="summary__entry-texts">
                          <strong>{t.heading}</strong>
                          <span>{t.event}</span>
                          <span>{t.late}</span>
                          <span>{t.earlyExit}</span>
                          <span className="summary__branch">
                            {t.branch}
                            <span
                              className={
                                t.transferred
                                  ? 'summary__transfer summary__transfer--on'
                                  : 'summary__transfer'
                              }
                              role="img"
                              aria-label={t.transferred ? 'Transferred' : 'Not transferred'}
                            />
                          </span>
                        </div>
                      </li>
                    );
                  })}
                </ul>
              ) : (
                <p className="summary__no-events">No Events</p>
              )}
            </section>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
