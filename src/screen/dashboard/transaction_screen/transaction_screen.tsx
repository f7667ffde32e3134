/*
 * Shows an account card and its statement rows for a from/to pair of BS dates. The screen holds
 * the dates, the account and the rows as state, while getAccountInfoAndTransactions does the
 * reading and reports back through the callbacks that load passes in. The first load runs on mount
 * with the initial range; after that each date pick updates one end, has the pair checked, and
 * loads again only if the check finds no error. Until an account arrives the content is empty, or
 * an error card once the account step has failed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { AccountInfo } from '@/model_class/transaction_model/account_info';
import { AccountNotLinkedException, TransactionService } from '@/network_call/transaction_service';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { UnauthorizedException } from '@/utils/app_exception';
import { screenOrientation } from '@/platform/screen_orientation';
import { handleException, showSnackBar } from '@/utils/extension/context_extension';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { DateRangeBand } from '@/widget/date_range_band';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { AccountCard } from './account_card';
import { ErrorCard } from './error_card';
import { TransactionCard } from './transaction_card';
import {
  checkDateRange,
  getAccountInfoAndTransactions,
  initialDateRange,
  type StatementRow,
} from './transaction_logic';
import './transaction_screen.css';
import { DateUtil } from '@/utils/helper/date_util';

/** The staff member's account and its statement over a date range. */
export function TransactionScreen(): React.JSX.Element {
  // Passing the function itself makes React compute the range once, on mount. The object then
  // keeps its identity, so the effect below does not run again because of it.
  const [initial] = useState(initialDateRange);
  const [fromDate, setFromDate] = useState(initial.fromDate);
  const [toDate, setToDate] = useState(initial.toDate);
  const [account, setAccount] = useState<AccountInfo>();
  // Nothing sets this back to false. The render tests account first, so the error card can only
  // appear while no account has been read.
  const [accountFailed, setAccountFailed] = useState(false);
  const [statement, setStatement] = useState<StatementRow[]>([]);
  // The two fields share it: the picker opens at whatever was picked last.
  const [picker] = useState(() => new NepaliDatePickerHelper(DateUtil.todayBs()));
  // Only the latest load may change the screen.
  const [, statementLoad] = useLatestLoad();

  const load = useCallback(
    (fromBs: Ymd, toBs: Ymd): void => {
      // The callbacks object is built before the call starts, so begin() has already registered
      // this load when the first request goes out. The promise is dropped on purpose: results and
      // failures arrive through the callbacks.
      void getAccountInfoAndTransactions(new TransactionService(), fromBs, toBs, {
        showBusy: () => statementLoad.busy.showModal(),
        isCurrent: statementLoad.begin(),
        accountRead: setAccount,
        statementRead: setStatement,
        failed: (error, step) => {
          // An ended session says nothing about the account: its dialog alone is shown.
          if (step === 'account' && !(error instanceof UnauthorizedException)) {
            setAccountFailed(true);
          }
          // Rows of the previous range must not stay on screen under the newly picked dates when
          // their replacement fails to load.
          setStatement([]);
          // No account linked: the error card says so; a snack bar would only repeat it.
          if (!(error instanceof AccountNotLinkedException)) handleException(error);
        },
      });
    },
    [statementLoad],
  );

  // The orientation lock lasts as long as the screen is mounted; the cleanup gives it back.
  useEffect(() => {
    const orientation = screenOrientation();
    void orientation.lockPortrait();
    load(initial.fromDate, initial.toDate);
    return () => {
      void orientation.release();
    };
  }, [load, initial]);

  const pick = async (field: 'from' | 'to'): Promise<void> => {
    try {
      const picked = await picker.selectDay();
      // Null means no day was picked. The picker can stay open for any length of time, so the load
      // helper is asked again after the await, before any state is touched.
      if (picked === null || !statementLoad.isOpen()) return;
      // The pair is worked out locally because a state setter does not change fromDate or toDate
      // within this call. With day 1 to day 10 shown and day 20 picked as the end, toDate still
      // reads day 10 here, while to is day 20.
      const from = field === 'from' ? picked : fromDate;
      const to = field === 'to' ? picked : toDate;
      // The picked day is stored before the check, so a refused range stays visible in the band
      // and the next pick is checked against it. The statement still belongs to the last range
      // that was loaded.
      if (field === 'from') setFromDate(picked);
      else setToDate(picked);
      const check = checkDateRange(from, to);
      if ('error' in check) {
        showSnackBar(check.error);
        return;
      }
      load(from, to);
    } catch (e) {
      handleException(e);
    }
  };

  return (
    <IonPage id="transaction-page">
      <GradientAppBar title="Account and Transaction" />
      <IonContent className="transaction-content" scrollY={false}>
        {account ? (
          <div className="transaction-body">
            <DateRangeBand
              fromDate={fromDate}
              toDate={toDate}
              onPick={(end) => void pick(end)}
              bandClass="transaction-band"
              fieldClass="transaction-band__field"
            />
            <AccountCard account={account} />
            {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it */}
            <ul className="transaction-list" aria-label="Statement" tabIndex={0}>
              {statement.map((row, i) => (
                <TransactionCard key={i} row={row} />
              ))}
            </ul>
          </div>
        ) : accountFailed ? (
          <div className="transaction-error">
            <ErrorCard
              title="Following error may have occurred"
              lines={[
                'Server error please contact the administrator.',
                'Staff Account is not linked.',
              ]}
            />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
