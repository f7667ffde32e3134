/*
 * Shows the payrolls of one fiscal year as cards, with arrows and a list to change the year. On
 * mount, loadFiscalYears fills the list of years and asks for the payrolls of each current one;
 * answers come back as actions to one reducer, which holds what is drawn. A change of year first
 * empties the cards through the reducer and then starts a new load. The opening and the later
 * moves share the same trackers, so an outcome reported as stale changes nothing on the screen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward, calendarOutline, document } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { FiscalYearResult } from '@/model_class/payroll/fiscal_year_result';
import type { StaffPayrollsResponse } from '@/model_class/payroll/staff_payrolls_response';
import { push, screen } from '@/navigation/screen_stack';
import { PayrollService } from '@/network_call/payroll_service';
import { handleException } from '@/utils/extension/context_extension';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { useSendOnce } from '@/utils/helper/send_once';
import { CustomTextWithIcon } from '@/widget/custom_text_with_icon';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonFab } from '@/widget/ionic/ion_fab';
import { IonFabButton } from '@/widget/ionic/ion_fab_button';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { PayrollDetailsScreen, type PayrollDetailsScreenProps } from './payroll_details_screen';
import {
  compileArgument,
  initialPayrollState,
  loadFiscalYears,
  loadPayrolls,
  payrollCardTexts,
  payrollReducer,
  positionAfter,
  voucherArguments,
  type PayrollLoads,
  type PayrollMove,
} from './payroll_logic';
import './payroll_screen.css';

/**
 * The whole card is one button, so a tap anywhere on it calls onOpen. payrollCardTexts fills the
 * gaps of an incomplete payroll: with status "Paid" and no category the state reads " - Paid".
 */
function PayrollCard({
  payroll,
  onOpen,
}: {
  payroll: StaffPayrollsResponse;
  onOpen: () => void;
}): React.JSX.Element {
  const t = payrollCardTexts(payroll);
  return (
    <li>
      <button type="button" className="payroll-card" onClick={onOpen}>
        <span className="payroll-card__row">
          <span className="payroll-card__sheet">{t.sheetName}</span>
          <span className="payroll-card__state">{t.state}</span>
        </span>
        <span className="payroll-card__row">
          <CustomTextWithIcon icon={calendarOutline} text={t.month} fontWeight="normal" />
          <span className="payroll-card__date">{t.bsDate}</span>
        </span>
      </button>
    </li>
  );
}

/** The monthly payrolls of one fiscal year, chosen by arrows or from a list. */
export function PayrollScreen(): React.JSX.Element {
  // Loading starts as true, so the spinner shows until the fiscal years arrive or fail. The
  // 'moved' action leaves it alone: after a change of year the arrows stay and the list is empty
  // until the answer comes.
  const [state, dispatch] = useReducer(payrollReducer, initialPayrollState);
  // Just the tracker of each pair is taken. The results reach the screen through the reducer, not
  // through the hook's own load state.
  const [, years] = useLatestLoad<FiscalYearResult[]>();
  const [, payrolls] = useLatestLoad<StaffPayrollsResponse[]>();
  // The initializer runs on the first render, so `loads` stays the same object afterwards. An
  // object literal built in the body would be new on each render and, as a dependency of the
  // effect below, would start the opening load again after every dispatch.
  const [loads] = useState<PayrollLoads>(() => ({ years, payrolls }));
  const service = useRef(new PayrollService());
  // Cards and the report button share this one guard, since both open their screen through `open`.
  const opening = useSendOnce();

  useEffect(() => {
    void loadFiscalYears(service.current, loads, dispatch, handleException);
  }, [loads]);

  // positionAfter works on the state of this render. With three years and position 2 selected,
  // 'forward' gives undefined and nothing is dispatched or requested, while 'back' gives 1, for
  // which the service is asked with number 2.
  const move = (m: PayrollMove): void => {
    const to = positionAfter(state, m);
    if (to === undefined) return;
    // The reducer appends loaded payrolls to those it holds, so the old year's cards must be
    // cleared before the new answer comes in. Otherwise both years would be listed together.
    dispatch({ kind: 'moved', position: to });
    void loadPayrolls(service.current, loads, to, dispatch, handleException);
  };

  // One details screen per tap, however fast the taps come.
  const open = (props: PayrollDetailsScreenProps): void => {
    // The catch sits inside the guarded function, so a failed push is reported and the promise
    // handed to the guard still fulfils.
    void opening.run(() => push(screen(PayrollDetailsScreen, props)).catch(handleException));
  };

  // The button lies outside the loading branch and can be tapped at any time. Without a year at
  // the selected position, as during loading or after a failed load, compileArgument gives
  // undefined and the tap does nothing.
  const compile = (): void => {
    const id = compileArgument(state);
    if (id !== undefined) open({ fiscalYearId: id, compiledYearName: state.selectedName });
  };

  return (
    <IonPage id="payroll-page">
      <GradientAppBar title="Payroll" />
      <IonContent className="payroll__content">
        {state.loading ? (
          <div className="payroll__progress">
            <IonSpinner name="circular" color="primary" aria-label="Loading" />
          </div>
        ) : (
          <>
            <div className="payroll__years">
              <IonButton
                fill="clear"
                aria-label="Previous fiscal year"
                onClick={() => move({ kind: 'back' })}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
              {/* The browser's own drop-down (the system's list on a phone): the overlay
                  code of Ionic's would more than double the screen's code. */}
              <select
                className="payroll__select"
                aria-label="Fiscal year"
                value={state.names.length > 0 ? state.selectedPosition : ''}
                onChange={(e) => {
                  // Options are told apart by position: two years may share a name ("N/A").
                  const name = state.names[Number(e.target.value)];
                  if (name !== undefined) move({ kind: 'chosen', name });
                }}
              >
                {state.names.map((name, i) => (
                  <option key={i} value={i}>
                    {name}
                  </option>
                ))}
              </select>
              <IonButton
                fill="clear"
                aria-label="Next fiscal year"
                onClick={() => move({ kind: 'forward' })}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
              </IonButton>
            </div>
            <ul className="payroll__cards" aria-label="Monthly payrolls">
              {state.payrolls.map((p, i) => (
                <PayrollCard
                  key={i}
                  payroll={p}
                  onOpen={() => open(voucherArguments(p, state.selectedName))}
                />
              ))}
            </ul>
          </>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Compiled payroll report" onClick={compile}>
            <IonIcon aria-hidden="true" icon={document} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
