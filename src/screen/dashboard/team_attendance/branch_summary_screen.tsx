/*
 * Shows the team's attendance for one day, with a date field, a switch for all branches, a search
 * field and pull to refresh. Date, flag, search text and members live in one reducer. Each date or
 * flag change dispatches its action and then starts a load with the new values passed explicitly,
 * because the state seen by the handler is still the old one. The state keeps the date as BS text,
 * whereas the service is asked with the Gregorian date.
 */
import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/widget/ionic/ion_refresher';
import { IonRefresherContent } from '@/widget/ionic/ion_refresher_content';
import { BranchSwitch } from '@/widget/branch_switch';
import { MemberSearch } from '@/widget/member_search';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useDeferredValue, useEffect, useReducer } from 'react';
import type { BranchAttendanceSummaryModel } from '@/model_class/branch_attendance_summary/branch_attendance_summary_model';
import { AttendanceService } from '@/network_call/attendance_service';
import { showSnackBar } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { CustomTextFormField } from '@/widget/custom_text_form_field';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { BranchAttendanceSummaryWidget } from './branch_attendance_summary_widget';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import {
  initialTeamAttendanceState,
  loadTeamAttendance,
  shownMembers,
  teamAttendanceReducer,
} from './team_attendance_logic';
import './branch_summary_screen.css';

/**
 * One shared array, so that the list widget does not see a new loaded list, and rebuild its row
 * table, on every render before the first data.
 */
const NO_MEMBERS: readonly BranchAttendanceSummaryModel[] = [];

/** One day's check-in and check-out times of the branch's staff, or of all branches. */
export function BranchSummaryScreen(): React.JSX.Element {
  // The initial state is made by a function, so it is computed for the first render and not again.
  const [state, dispatch] = useReducer(teamAttendanceReducer, undefined, () =>
    initialTeamAttendanceState(),
  );
  // A single tracker for every load of this screen, which lets the answer of the latest one win
  // when several overlap.
  const [, teamLoad] = useLatestLoad<readonly BranchAttendanceSummaryModel[]>();
  // A keystroke redraws the field first; the list follows when the page has time.
  const members = useDeferredValue(shownMembers(state));

  // Expects the Gregorian date. It changes only with the tracker, so the effect below does not
  // start a load on each render.
  const load = useCallback(
    (adDate: string, showAllBranch: boolean): Promise<void> =>
      loadTeamAttendance(
        teamLoad,
        () => new AttendanceService().getTeamAttendanceList(adDate, showAllBranch),
        dispatch,
        (text) => showSnackBar(text),
      ),
    [teamLoad],
  );

  useEffect(() => {
    void load(DateUtil.getFormattedCurrentDate(), false);
  }, [load]);

  const pickDate = async (): Promise<void> => {
    const picked = await new NepaliDatePickerHelper(DateUtil.todayBs()).selectDay();
    // Closing the picker without a day keeps the date and the list as they are.
    if (!picked) return;
    dispatch({ kind: 'dateSet', date: DateUtil.getDateTimeNepaliDate(picked) });
    // Converts the picked day itself, since state.date still holds the previous day here.
    void load(DateUtil.adOfBs(picked), state.showAllBranch);
  };

  const flipShowAll = (): void => {
    dispatch({ kind: 'showAllFlipped' });
    // The state here is from before the flip, hence the negation: with false on screen, the load
    // must ask for true.
    void load(DateUtil.getEnglishDateFromNepaliDate(state.date), !state.showAllBranch);
  };

  const refresh = (e: CustomEvent<RefresherEventDetail>): void => {
    // Pulling returns to today even if another day was chosen, but the choice of branches and the
    // search text stay.
    dispatch({ kind: 'dateSet', date: DateUtil.todayBsText() });
    // Ionic keeps the refresher open until complete() is called, so it is called whether the load
    // succeeds or fails.
    void load(DateUtil.getFormattedCurrentDate(), state.showAllBranch).finally(() =>
      e.detail.complete(),
    );
  };

  return (
    <IonPage id="branch-summary-page">
      <GradientAppBar title="Team Attendance" />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="team__band">
          <div className="team__date">
            <CustomTextFormField
              label="Choose Date"
              hint="YYYY-MM-DD"
              icon={calendarOutline}
              value={state.date}
              readOnly
              onTap={() => void pickDate()}
            />
          </div>
          <BranchSwitch className="team__switch" checked={state.showAllBranch} onFlip={flipShowAll}>
            Show all branch data
          </BranchSwitch>
        </div>
        <MemberSearch
          className="team__search"
          value={state.searchText}
          onSearch={(text) => dispatch({ kind: 'searched', text })}
        />
        <BranchAttendanceSummaryWidget
          members={members}
          loaded={state.members ?? NO_MEMBERS}
          loading={state.loading}
        />
      </IonContent>
    </IonPage>
  );
}
