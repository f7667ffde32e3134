/*
 * Renders one loan: its terms and decision in two cards, then either the tracker entries or the
 * repayment schedule, chosen by two buttons. An effect starts both loads for the loan id, and
 * their replies reach the screen as actions on one reducer. Each render turns the reducer's state
 * into finished text through the helpers of loan_texts, so the components here only lay out
 * strings. Which list is open is separate local state and does not affect what is loaded.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import type { LoanPaymentScheduleVoList } from '@/model_class/loan/loan_payment_schedule_vo_list';
import type { StaffLoanEagerResponse } from '@/model_class/loan/staff_loan_eager_response';
import type {
  StaffLoanTrackerInfo,
  StaffLoanTrackerResponse,
} from '@/model_class/loan/staff_loan_tracker_response';
import { LoanService } from '@/network_call/loan_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { initialLoanDetailState, loadLoanDetail, loanDetailReducer } from './loan_detail_logic';
import { loanDetailLines, scheduleCardTexts, trackerCardTexts } from './loan_texts';
import './loan_screen.css';

/**
 * Names the one list on display; a single value rather than two flags means both can't be open at
 * once.
 */
type OpenList = 'tracker' | 'schedule';

/**
 * One booked instalment. The text helper supplies label, currency and number together, so wording
 * is changed there and not in this markup. Unlike the schedule card it shows the number of days.
 */
function TrackerCard({ entry }: { entry: StaffLoanTrackerInfo }): React.JSX.Element {
  const t = trackerCardTexts(entry);
  return (
    <li className="loan-entry">
      <div className="loan-row">
        <span className="loan-entry__principle">{t.principle}</span>
        <span className="loan-entry__date">{t.date}</span>
      </div>
      <div className="loan-divider" />
      <div className="loan-row">
        <span className="loan-text">{t.installmentAmount}</span>
        <span className="loan-text">{t.noOfDays}</span>
      </div>
      <div className="loan-text">{t.interest}</div>
      <div className="loan-text">{t.balance}</div>
      <div className="loan-divider" />
    </li>
  );
}

/**
 * One planned instalment. It has a line for the loan amount where the tracker card shows the
 * number of days.
 */
function ScheduleCard({ entry }: { entry: LoanPaymentScheduleVoList }): React.JSX.Element {
  const t = scheduleCardTexts(entry);
  return (
    <li className="loan-entry">
      <div className="loan-row">
        <span className="loan-entry__principle">{t.principle}</span>
        <span className="loan-entry__date">{t.date}</span>
      </div>
      <div className="loan-divider" />
      <div className="loan-text">{t.installmentAmount}</div>
      <div className="loan-text">{t.interest}</div>
      <div className="loan-text">{t.balance}</div>
      <div className="loan-text">{t.loanAmount}</div>
      <div className="loan-divider" />
    </li>
  );
}

/**
 * Holds no state of its own: the parent says whether its list is open, and the chevron and
 * aria-expanded both follow that one flag, so what is seen and what is announced agree.
 */
function ListButton({
  label,
  open,
  onTap,
}: {
  label: string;
  open: boolean;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <button type="button" className="loan-switch" aria-expanded={open} onClick={onTap}>
      <span>{label}</span>
      <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
    </button>
  );
}

/** One loan with its terms, its repayment schedule and the instalments booked so far. */
export function LoanDetailScreen({ loanId }: { loanId: string }): React.JSX.Element {
  // Starts with empty texts and lists, so the first render already shows every label, without
  // values.
  const [{ texts, schedule, tracker }, dispatch] = useReducer(
    loanDetailReducer,
    initialLoanDetailState,
  );
  // The tracker is shown first. Tapping the button of the list that is already open sets the same
  // value again, so one of the two lists stays on display.
  const [openList, setOpenList] = useState<OpenList>('tracker');
  // The two loads run independently, so each has its own.
  const [, eagerLoad] = useLatestLoad<StaffLoanEagerResponse>();
  const [, trackerLoad] = useLatestLoad<StaffLoanTrackerResponse>();

  // Runs again when the loan id changes. The dispatch function is left out of the dependencies
  // because React keeps it the same for the life of the component. The promise is discarded with
  // void, since replies arrive through dispatch and failures through handleException.
  useEffect(() => {
    void loadLoanDetail(
      new LoanService(),
      { loan: eagerLoad, tracker: trackerLoad },
      loanId,
      dispatch,
      handleException,
    );
  }, [loanId, eagerLoad, trackerLoad]);

  // Derived on each render instead of being stored, so the lines can't fall out of step with the
  // reducer's texts.
  const lines = loanDetailLines(texts);

  // The key of a loan line is its label, the part before the first colon: "Loan Amount: Rs
  // 1200000.0" gives "Loan Amount". Labels differ within a card and stay the same when values
  // arrive, so React updates the rows in place. A label changed to repeat another one in its card
  // would break this. List entries are keyed by position instead.
  return (
    <IonPage id="loan-detail-page">
      <GradientAppBar title="Loan" />
      <IonContent className="loan-content">
        <section className="loan-details" aria-labelledby="loan-details-heading">
          <h2 id="loan-details-heading" className="loan-heading">
            Loan Details
          </h2>
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it */}
          <div className="loan-details__cards" role="region" aria-label="Loan figures" tabIndex={0}>
            <div className="loan-details__card" role="group" aria-label="Loan terms">
              {lines.terms.map((text) => (
                <div key={text.split(':')[0]} className="loan-text">
                  {text}
                </div>
              ))}
            </div>
            <div className="loan-details__card" role="group" aria-label="Loan decision">
              {lines.decision.map((text) => (
                <div key={text.split(':')[0]} className="loan-text">
                  {text}
                </div>
              ))}
            </div>
          </div>
        </section>
        <div className="loan-divider loan-divider--page" />
        <div className="loan-switches">
          <ListButton
            label="Loan Tracker"
            open={openList === 'tracker'}
            onTap={() => setOpenList('tracker')}
          />
          <ListButton
            label="Repayment Schedule"
            open={openList === 'schedule'}
            onTap={() => setOpenList('schedule')}
          />
        </div>
        {openList === 'tracker' ? (
          <section className="loan-entries" aria-labelledby="loan-tracker-heading">
            <h2 id="loan-tracker-heading" className="loan-heading">
              Loan Tracker
            </h2>
            <ul className="loan-list">
              {tracker.map((entry, i) => (
                <TrackerCard key={i} entry={entry} />
              ))}
            </ul>
          </section>
        ) : (
          <section className="loan-entries" aria-labelledby="loan-schedule-heading">
            <h2 id="loan-schedule-heading" className="loan-heading">
              Repayment Schedule
            </h2>
            <div className="loan-divider loan-divider--page" />
            <ul className="loan-list">
              {schedule.map((entry, i) => (
                <ScheduleCard key={i} entry={entry} />
              ))}
            </ul>
          </section>
        )}
      </IonContent>
    </IonPage>
  );
}
