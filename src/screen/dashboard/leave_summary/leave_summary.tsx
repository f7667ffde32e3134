/*
 * Shows a team summary by period, with a branch switch, a member search and a date-range sheet. A
 * controller made once per mount holds the state and does the loading; the component subscribes to
 * it and passes on taps, pulls and typed text. The screen's effect opens the controller and closes
 * it again, together with any sheet still open. Title, page id and loader are props, so other
 * summaries can reuse the screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarNumberOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LeaveService } from '@/network_call/leave_service';
import { showSnackBar } from '@/utils/extension/context_extension';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { BranchSwitch } from '@/widget/branch_switch';
import { MemberSearch } from '@/widget/member_search';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { showDateRangeSheet } from './bottom_navigation_dialog';
import { LeaveSummaryListWidget } from './leave_summary_list_widget';
import {
  DATE_RANGE_TAB,
  LeaveSummaryController,
  RANGE_PROMPT,
  rangeUnchosen,
  SUMMARY_TABS,
  shownRows,
  type SummaryLoader,
  type SummaryRow,
  type SummaryTab,
} from './leave_summary_logic';
import './leave_summary.css';

/**
 * Defined outside the component and builds its service per call, so it holds no state between
 * loads.
 */
const leaveSummary: SummaryLoader = (toDate, showAllBranch, fromDate) =>
  new LeaveService().getStaffLeaveSummary(toDate, showAllBranch, fromDate);

export interface LeaveSummaryProps {
  title?: string;
  /** How the rows are read; the team leave summary's own operation unless given. */
  loadSummary?: SummaryLoader;
  pageId?: string;
}

/**
 * Who is away today, tomorrow, this week or in a chosen range, for the branch or all branches.
 * The team travel order summary is this screen with its own title and operation.
 */
export function LeaveSummary({
  title = 'Team Leave',
  loadSummary = leaveSummary,
  pageId = 'leave-summary-page',
}: LeaveSummaryProps): React.JSX.Element {
  // Only the load tracker is used; the rows are kept by the controller, so the first value is
  // dropped.
  const [, summaryLoad] = useLatestLoad<SummaryRow[]>();
  // The initialiser runs for the first render only, so a different `loadSummary` passed later has
  // no effect on a mounted screen.
  const [controller] = useState(
    () =>
      new LeaveSummaryController({
        load: loadSummary,
        report: (text) => showSnackBar(text),
        loads: summaryLoad,
      }),
  );
  // Both methods are passed without their object, so they must work when called detached from the
  // controller.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // Keeps a second tap from opening another sheet while one is still open.
  const sheet = useSendOnce();

  // Aborted when the screen goes, which closes a date-range sheet still open.
  const gone = useRef<AbortController>(null);

  useEffect(() => {
    // Made anew on each run of the effect, because an aborted controller cannot be used again if
    // React runs the effect a second time.
    const screenGone = new AbortController();
    gone.current = screenGone;
    void controller.open();
    return () => {
      // Aborting closes the sheet through the signal it was given.
      screenGone.abort();
      controller.close();
    };
  }, [controller]);

  const tabs = (
    <div className="summary-tabs" role="tablist" aria-label="Period">
      {SUMMARY_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.currentTab === i}
          className="summary-tabs__tab"
          onClick={() => void controller.selectTab(i as SummaryTab)}
        >
          {label}
        </button>
      ))}
    </div>
  );

  // Present only on the date-range tab. The abort signal is read at the tap, when the effect has
  // already set it; the chosen texts go straight to the controller.
  const rangeButton =
    state.currentTab === DATE_RANGE_TAB ? (
      <IonButton
        fill="clear"
        className="summary__range-button"
        aria-label="Choose date range"
        onClick={() =>
          void sheet.run(() =>
            showDateRangeSheet(
              (start, end) => void controller.rangeChosen(start, end),
              gone.current?.signal,
            ),
          )
        }
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={calendarNumberOutline} />
      </IonButton>
    ) : undefined;

  // The body tests loading first, then a range tab without a chosen range, and only then shows
  // rows, so the prompt never covers a running load. The pull to refresh completes even when the
  // refresh fails.
  return (
    <IonPage id={pageId}>
      <GradientAppBar title={title} actions={rangeButton} tabBar={tabs} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void controller.refresh().finally(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="summary__band">
          <div className="summary__header">
            <span className="summary__dates" aria-label="Dates shown">
              {state.headerStart + ' -- ' + state.headerEnd}
            </span>
            <BranchSwitch
              className="summary__switch"
              checked={state.showAllBranch}
              onFlip={() => void controller.flipShowAllBranch()}
            >
              {' Show All Branch Data'}
            </BranchSwitch>
          </div>
          <MemberSearch
            className="summary__search"
            value={state.searchText}
            onSearch={(text) => void controller.search(text)}
          />
        </div>
        {state.loading ? (
          <div className="summary-list__state">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : rangeUnchosen(state) ? (
          <p className="summary-list__state">{RANGE_PROMPT}</p>
        ) : (
          <LeaveSummaryListWidget rows={shownRows(state)} />
        )}
      </IonContent>
    </IonPage>
  );
}
