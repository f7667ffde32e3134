/*
 * Loads the leave balances and the leave requests side by side and draws both from one reducer
 * state. Each answer passes through its own latest-load first and reaches leaveListReducer by
 * dispatch, with failures going to handleException. Opening the screen and pulling to refresh load
 * both lists. The filter, a change made in the details and a new application touch the leaves
 * only, and all of them end in the same show function, so the newest request for leaves wins
 * whichever control started it.
 */
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import {
  add,
  arrowDown,
  calendarOutline,
  documentTextOutline,
  filter,
  timerOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import type { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { LeaveService } from '@/network_call/leave_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonFab } from '@/widget/ionic/ion_fab';
import { IonFabButton } from '@/widget/ionic/ion_fab_button';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { LoadFailedText } from '@/widget/load_failed_text';
import { showLeaveFilter } from './bottom_navigation_dialog';
import { openNewLeaveApplication } from './leave_application_opener';
import { LeaveInfoDetails } from './leave_info_details';
import {
  balanceCardTexts,
  initialLeaveListState,
  leaveCardTexts,
  leaveListReducer,
  loadBalances,
  showLeaves,
} from './leave_info_logic';
import { CardLine } from '@/widget/card_line';
import './leave_info.css';

/**
 * Only places the texts: balanceCardTexts picks the number and formats it. That number is not
 * always the same field. With frequency 0, 4 taken and 1 remaining the card reads "4.0"; with
 * frequency 3, 4 taken and 2 remaining it reads "2.0".
 */
function BalanceCard({ quota }: { quota: LeaveQuotaResponse }): React.JSX.Element {
  const t = balanceCardTexts(quota);
  return (
    <li className="leave-balance">
      <span className="leave-balance__type">{t.leaveType}</span>
      <span className="leave-balance__count">{t.count}</span>
      <span className="leave-balance__total">Total</span>
      <span className="leave-balance__quota">{t.quota}</span>
    </li>
  );
}

/**
 * The whole card is one button, so its rows are spans rather than divs: a button may hold only
 * phrasing content. The status colour follows t.approved, which is true for the exact text
 * APPROVED and false for "approved" or a missing status.
 */
function LeaveCard({
  leave,
  onOpen,
}: {
  leave: StaffLeaveResult;
  onOpen: () => void;
}): React.JSX.Element {
  const t = leaveCardTexts(leave);
  return (
    <li>
      <button type="button" className="leave-card" onClick={onOpen}>
        <span className="leave-card__row">
          <span className="leave-card__type">{t.leaveType}</span>
          <span className="leave-card__requested">{t.requestedDate}</span>
        </span>
        <span className="leave-card__divider" />
        <span className="leave-card__row leave-card__row--start">
          <span className="leave-card__item">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {t.fromDate}
          </span>
          <span>---</span>
          <span className="leave-card__item">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {t.toDate}
          </span>
        </span>
        <span className="leave-card__row">
          <span className="leave-card__item">
            <IonIcon icon={timerOutline} aria-hidden="true" />
            {t.days}
          </span>
          <span
            className={
              'leave-card__status ' +
              (t.approved ? 'leave-card__status--approved' : 'leave-card__status--other')
            }
          >
            {t.status}
          </span>
        </span>
        <CardLine icon={documentTextOutline} text={t.reason} />
        <span className="leave-card__divider" />
      </button>
    </li>
  );
}

/** The staff member's leave balances and leaves, with a date filter and a new application. */
export function LeaveInfo(): React.JSX.Element {
  // Starts in the loading state. Balances that arrive alone leave loading on; an answer to the
  // leaves, or a failure of either list, ends it. The balances can therefore still be empty when
  // the lists first appear.
  const [{ loading, balances, leaves, leavesFailed }, dispatch] = useReducer(
    leaveListReducer,
    initialLeaveListState,
  );
  // Only the latest answer of each list is shown, so refreshes in quick succession cannot
  // stack up their cards.
  const [, balanceLoad] = useLatestLoad<LeaveQuotaResponse[]>();
  // Kept apart from the loader of the balances, so that reloading the leaves alone does not turn a
  // balance answer still under way into a stale one.
  const [, leaveLoad] = useLatestLoad<StaffLeaveResult[]>();
  // A ref and not state: a second tap has to see the new value at once, before any render, and the
  // flag changes nothing that is drawn.
  const filterOpen = useRef(false);

  // The request starts here, as the argument is evaluated before loadBalances runs; loadBalances
  // only receives the promise.
  const loadQuota = useCallback(
    (): Promise<void> =>
      loadBalances(balanceLoad, new LeaveService().getLeaveQuota(), dispatch, handleException),
    [balanceLoad],
  );

  // The single way into the list of leaves. It takes a promise and not a function, so a list that
  // is already at hand can be passed as well as a running request.
  const show = useCallback(
    (work: Promise<StaffLeaveResult[]>): Promise<void> =>
      showLeaves(leaveLoad, work, dispatch, handleException),
    [leaveLoad],
  );

  // Asks without a date range, so any reload through this function replaces a filtered list with
  // the unfiltered answer.
  const loadLeaves = useCallback(
    (): Promise<void> => show(new LeaveService().getStaffLeaveService()),
    [show],
  );

  // Both requests start together and neither waits for the other. The combined promise resolves
  // once both have finished, which is the moment refresh waits for.
  const loadAll = useCallback(
    (): Promise<void> => Promise.all([loadQuota(), loadLeaves()]).then(() => undefined),
    [loadQuota, loadLeaves],
  );

  // Runs on opening and again whenever loadAll changes identity. loadAll hangs on the two loaders
  // through the callbacks above, so a dependency added to any of them that changes on each render
  // would load in a loop.
  useEffect(() => {
    void loadAll();
  }, [loadAll]);

  // The refresher stays open until complete() is called. Calling it in finally closes it after a
  // failed load too.
  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void loadAll().finally(() => void event.detail.complete());
  };

  // Opens one filter dialog at a time. The flag is set before the dialog starts and cleared in
  // finally, so a dialog that fails does not block the button for good.
  const openFilter = (): void => {
    if (filterOpen.current) return;
    filterOpen.current = true;
    // The filter hands back a finished list. Wrapping it in a resolved promise sends it through
    // the same latest-load as the requests: a full load that was started earlier and answers later
    // is dropped instead of overwriting the filtered leaves.
    void showLeaveFilter((list) => void show(Promise.resolve(list))).finally(() => {
      filterOpen.current = false;
    });
  };

  // Opens the details by id alone, so that screen reads the leave itself. A change there reloads
  // the leaves but not the balances.
  const openDetails = (leave: StaffLeaveResult): void => {
    // The details screen needs an id to read the leave, so a tap on a card without one does
    // nothing.
    if (leave.id === undefined) return;
    const id = leave.id;
    void openRoute(() =>
      Promise.resolve(screen(LeaveInfoDetails, { id, onChange: () => void loadLeaves() })),
    );
  };

  // LoadFailedText appears only when the list is empty and the last load failed. A failed reload
  // over existing cards keeps the cards, and an empty list without a failure reads "No data
  // available". Pulling is disabled while loading, but the button for a new application stays
  // usable then.
  return (
    <IonPage id="leave-info-page">
      <GradientAppBar title="Leaves" />
      <IonContent className="leave-info__content">
        {/* An icon, not a spinner, while pulling: the refresher then moves the page itself
            instead of relying on the browser's overscroll. */}
        <IonRefresher slot="fixed" disabled={loading} onIonRefresh={refresh}>
          <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="circular" />
        </IonRefresher>
        {loading ? (
          <div className="leave-info__loading">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <>
            <h2 className="leave-info__band">LEAVE BALANCE</h2>
            {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it */}
            <ul className="leave-info__balances" aria-label="Leave balances" tabIndex={0}>
              {balances.map((q, i) => (
                <BalanceCard key={`${i}-${q.leaveType ?? ''}`} quota={q} />
              ))}
            </ul>
            <div className="leave-info__band leave-info__band--action">
              <h2>LEAVE REQUESTS</h2>
              <button
                type="button"
                className="leave-info__filter"
                aria-label="Filter"
                onClick={openFilter}
              >
                <IonIcon icon={filter} aria-hidden="true" />
              </button>
            </div>
            {leaves.length === 0 && leavesFailed ? (
              <LoadFailedText />
            ) : leaves.length === 0 ? (
              <p className="leave-info__empty">No data available</p>
            ) : (
              <ul className="leave-info__leaves" aria-label="Leave requests">
                {leaves.map((l, i) => (
                  <LeaveCard key={l.id ?? `leave-${i}`} leave={l} onOpen={() => openDetails(l)} />
                ))}
              </ul>
            )}
          </>
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            className="leave-info__add"
            aria-label="New leave application"
            onClick={() => void openNewLeaveApplication(() => void loadLeaves())}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
