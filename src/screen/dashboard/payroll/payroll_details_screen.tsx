/*
 * Shows the salary lines of one monthly voucher or of a compiled fiscal year, and makes a payslip
 * PDF from them. On opening, an effect starts the matching load, which writes into the shared
 * paySlipData; the screen subscribes to that data and draws its header and lines from there, not
 * from state of its own. The payslip button reads the same data, so it prints the lines that are
 * shown.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { briefcase, business, documentTextOutline, person, school } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PayrollService } from '@/network_call/payroll_service';
import { handleException, showSnackBar } from '@/utils/extension/context_extension';
import { useSendOnce } from '@/utils/helper/send_once';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { PaySlipGenerator } from '@/utils/save_report/pay_slip_generator';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { CustomTextWithIcon } from '@/widget/custom_text_with_icon';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { paySlipData } from './pay_slip_data';
import {
  amountText,
  loadCompiledReport,
  loadVoucher,
  NOTHING_TO_PRINT,
  savePaySlip,
  type LoadHooks,
} from './payroll_details_logic';
import type { VoucherArguments } from './payroll_logic';
import './payroll_details_screen.css';

/**
 * A monthly payroll's voucher, or with `fiscalYearId` the compiled report of that year (whose
 * name, `compiledYearName`, goes into the payslip's file name).
 */
export type PayrollDetailsScreenProps = VoucherArguments & {
  /**
   * Its presence alone selects the compiled report; even an empty text would count as given.
   */
  fiscalYearId?: string;
  compiledYearName?: string;
};

/**
 * Name, organization, post and responsibility come from the shared header, the sheet, status and
 * month from the arguments. "N/A" for a post means that no header is set; a voucher without a post
 * shows as blank.
 */
function PayrollInformation({ args }: { args: VoucherArguments }): React.JSX.Element {
  const h = paySlipData.header;
  return (
    <section aria-label="Payroll Information">
      <h2 className="payroll-details__band">Payroll Information</h2>
      <div className="payroll-details__info">
        <CustomTextWithIcon icon={person} text={' ' + (h?.staffName ?? '')} />
        <CustomTextWithIcon
          icon={business}
          text={' ' + (h?.organizationName ?? '') + ' - ' + (h?.organizationCode ?? '')}
        />
        <CustomTextWithIcon icon={school} text={' ' + (h?.post ?? 'N/A')} />
        <CustomTextWithIcon icon={briefcase} text={' ' + (h?.responsibility ?? 'N/A')} />
        <hr className="payroll-details__divider" />
        <p>{'Salary sheet: ' + (args.sheetName ?? '')}</p>
        <p>{'Status: ' + (args.category ?? '') + ' - ' + (args.status ?? '')}</p>
        <p className="payroll-details__row">
          <span>{'Month : ' + (args.monthName ?? 'N/A')}</span>
          <span>Paid On: N/A</span>
        </p>
      </div>
    </section>
  );
}

/**
 * Takes no props and reads the shared lines while rendering, so it relies on the screen around it
 * to render again when they change.
 */
function PayrollLines(): React.JSX.Element {
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroller without controls takes the focus, so keys can scroll it
    <section aria-label="Payroll Details" tabIndex={0}>
      <h2 className="payroll-details__band">Payroll Details</h2>
      <div className="payroll-details__lines">
        <p className="payroll-details__row payroll-details__heading">
          <span>Salary Item</span>
          <span>Amount</span>
        </p>
        <hr className="payroll-details__divider" />
        <ul>
          {paySlipData.lines.map((line, i) => (
            <li key={i}>
              <p className="payroll-details__row">
                <span className="payroll-details__name">{line.columnName ?? ''}</span>
                <span className="payroll-details__amount">{amountText(line)}</span>
              </p>
              <hr className="payroll-details__divider" />
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}

export function PayrollDetailsScreen(props: PayrollDetailsScreenProps): React.JSX.Element {
  const { fiscalYearId, compiledYearName, ...args } = props;
  const compile = fiscalYearId !== undefined;
  // The information band belongs to a voucher; the compiled report has none.
  const information = !compile;
  // The returned version is not used; the call is here so that a change of the shared data renders
  // the screen again. Sorting the lines for a payslip therefore also reorders the rows shown.
  useSyncExternalStore(paySlipData.subscribe, paySlipData.version);
  const paySlip = useSendOnce();
  // `args` is a new object at each render. Holding the first one in state keeps the effect's
  // dependency the same; with `args` itself as dependency, every change of the lines would start
  // another load.
  const [load] = useState(() => ({ compile, fiscalYearId, args }));
  const [, slipLoad] = useLatestLoad();

  useEffect(() => {
    // begin() and show() are called right here, when the load starts. What they return is kept as
    // hooks: one tells later whether this load still counts, the other closes the indicator.
    const hooks: LoadHooks = {
      isOpen: slipLoad.begin(),
      dismissProgress: slipLoad.busy.show(),
      report: handleException,
    };
    const service = new PayrollService();
    if (load.fiscalYearId !== undefined) {
      void loadCompiledReport(service, load.fiscalYearId, hooks);
    } else {
      void loadVoucher(service, load.args, hooks);
    }
  }, [load, slipLoad]);

  // One payslip per tap: a second tap while it is being made is ignored.
  const makePaySlip = (): void => {
    void paySlip.run(async () => {
      try {
        // Built at the tap, since the staff code has to be read from storage. The voucher
        // arguments carry the year of a month, while a compiled report has it in a prop of its
        // own.
        const owner = {
          staffCode: await MySharedPreferences.instance.readText(PrefKey.code),
          fiscalYearName: compile ? compiledYearName : args.fiscalYearName,
        };
        // False means that there were no lines and nothing was written. A failure is thrown
        // instead and ends in the catch below, as does a failed read of the staff code.
        if (!(await savePaySlip(PaySlipGenerator, args, owner))) showSnackBar(NOTHING_TO_PRINT);
      } catch (e) {
        handleException(e);
      }
    });
  };

  // The load empties the lines before it asks, so the "No Data Available" text also stands while
  // an answer is awaited and after a failure.
  const lines = paySlipData.lines;
  return (
    <IonPage id="payroll-details-page">
      <GradientAppBar
        title={compile ? 'Compile  Payroll  Report' : 'Payroll Report'}
        actions={
          <IonButton
            className="payroll-details__pdf"
            fill="clear"
            aria-label="Download payslip PDF"
            onClick={makePaySlip}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={documentTextOutline} />
          </IonButton>
        }
      />
      <IonContent className="payroll-details__content">
        {lines.length === 0 ? (
          <p className="payroll-details__empty">No Data Available</p>
        ) : (
          <>
            {information ? <PayrollInformation args={args} /> : null}
            <PayrollLines />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
