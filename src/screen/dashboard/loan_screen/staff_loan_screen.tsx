/*
 * Loads the staff member's loans once the screen is shown and lists them as cards, each opening
 * the details of its loan. The reply is cut down to list items before it is stored, and the card
 * texts are made from those items while rendering. The load state decides only what an empty list
 * shows: nothing while loading, a short notice afterwards. Failures go to handleException and
 * leave the held loans as they are.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { StaffLoanResponse } from '@/model_class/loan/staff_loan_response';
import { openRoute } from '@/navigation/open_screen';
import { screen } from '@/navigation/screen_stack';
import { LoanService } from '@/network_call/loan_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { getStatusColor } from '@/utils/helper/status_helper';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { LoanDetailScreen } from './loan_detail_screen';
import { loanCardTexts, loanListItem, type LoanListItem } from './loan_texts';
import './loan_screen.css';

/**
 * Without onOpen the button is disabled, which is how a loan that can't be opened is still listed.
 * The status colour is looked up from the raw status, while the text shown is empty when there is
 * none.
 */
function LoanCard({
  loan,
  onOpen,
}: {
  loan: LoanListItem;
  onOpen?: () => void;
}): React.JSX.Element {
  const t = loanCardTexts(loan);
  return (
    <li className="loan-card">
      <button type="button" className="loan-card__button" onClick={onOpen} disabled={!onOpen}>
        <span className="loan-row">
          <span className="loan-card__type">{t.loanType}</span>
          <span className="loan-card__date">{t.requestedDate}</span>
        </span>
        <span className="loan-divider" />
        <span className="loan-row">
          <span className="loan-text">{t.requestedAmount}</span>
          <span className="loan-text" style={{ color: getStatusColor(loan.status).css }}>
            {t.status}
          </span>
        </span>
        <span className="loan-row">
          <span className="loan-text">{t.installmentAmount}</span>
          <span className="loan-text">{t.interest}</span>
        </span>
        <span className="loan-row loan-row--start">
          <IonIcon icon={documentTextOutline} className="loan-card__note" aria-hidden="true" />
          <span className="loan-text loan-text--wrap">{t.reason}</span>
        </span>
        <span className="loan-divider" />
      </button>
    </li>
  );
}

/** The signed-in staff member's loans. */
export function StaffLoanScreen(): React.JSX.Element {
  const [loans, setLoans] = useState<LoanListItem[]>([]);
  const [load, loansLoad] = useLatestLoad<StaffLoanResponse>();
  // Every state other than loading counts, so the notice for an empty list does not flash up while
  // the reply is awaited.
  const loaded = load.kind !== 'loading';

  // The async function is wrapped and its promise discarded because an effect may return only a
  // cleanup function, not a promise.
  useEffect(() => {
    void (async () => {
      const outcome = await loansLoad.track(new LoanService().getStaffLoan(), { busy: 'shown' });
      if (outcome.kind === 'error') {
        handleException(outcome.error);
        return;
      }
      // A stale outcome carries nothing for this screen, so it is neither stored nor reported;
      // past this line the outcome holds a value.
      if (outcome.kind === 'stale') return;
      // A reply without a result counts as an empty list.
      const received = (outcome.value.result ?? []).map(loanListItem);
      // The updater form works from the loans held at that moment, not from those of the render in
      // which the effect began.
      setLoans((held) => [...held, ...received]);
    })();
  }, [loansLoad]);

  // The details screen takes the id as text, so 1011 is passed as "1011".
  const open = (id: number): void => {
    void openRoute(() => Promise.resolve(screen(LoanDetailScreen, { loanId: String(id) })));
  };

  return (
    <IonPage id="staff-loan-page">
      <GradientAppBar title="Loan" />
      <IonContent className="loan-content">
        {loans.length > 0 ? (
          <ul className="loan-list" aria-label="Loans">
            {loans.map((loan, i) => {
              // Held in a constant so that the check for undefined still applies inside the click
              // handler. Comparing with undefined, and not testing for truth, lets a loan with id
              // 0 open as well.
              const id = loan.id;
              return (
                <LoanCard
                  key={i}
                  loan={loan}
                  onOpen={id === undefined ? undefined : () => open(id)}
                />
              );
            })}
          </ul>
        ) : loaded ? (
          <p className="loan-empty">No Data Available</p>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
