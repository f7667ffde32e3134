/*
 * Loads the yearly report once and shows it in four tabs. getFiscalYearData turns the service's
 * answer into a ReportState, the tracker hands that to the component, and TabPage draws the part
 * that belongs to the selected tab. Changing the tab only changes local state: the load effect
 * does not depend on it, so nothing is fetched again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { FiscalYear } from '@/model_class/payroll/fiscal_year';
import { PayrollService } from '@/network_call/payroll_service';
import { handleException } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { useLatestLoad } from '@/utils/helper/use_latest_load';
import { GradientAppBar } from '@/widget/gradient_app_bar';
import { IonLabel } from '@/widget/ionic/ion_label';
import { IonSegment } from '@/widget/ionic/ion_segment';
import { IonSegmentButton } from '@/widget/ionic/ion_segment_button';
import { IonSpinner } from '@/widget/ionic/ion_spinner';
import { CustomCard } from './custom_card';
import { EstimatedTaxCard } from './estimated_tax_card';
import { InsuranceDetailsCard } from './insurance_details_card';
import { getFiscalYearData, payrollTable, type ReportState } from './payroll_report_logic';
import { TaxDetails } from './tax_details';
import './payroll_report.css';

/**
 * These strings are at once the button labels, the segment values and the cases of TabPage, so a
 * changed name must be changed there as well.
 */
const TABS = ['Payroll', 'Tax Summary', 'Tax Details', 'Insurance Details'] as const;
/**
 * Derived from the list, so that a tab added to TABS but not to the switch in TabPage is caught by
 * the type check.
 */
type Tab = (typeof TABS)[number];

const LOADING: ReportState = { kind: 'loading' };

/**
 * Narrows an unknown event value to Tab; undefined or a string outside TABS gives false.
 */
const isTab = (value: unknown): value is Tab => TABS.some((t) => t === value);

function NoData(): React.JSX.Element {
  return <p className="payroll-report__empty">No data available</p>;
}

/**
 * payrollTable gives undefined when there is nothing to tabulate, for example no payrolls or a
 * first payroll without amounts. Its rows are already padded or cut to the number of headings, so
 * the cells line up without checks here.
 */
function PayrollTab({ report }: { report: FiscalYear }): React.JSX.Element {
  const table = payrollTable(report);
  if (!table) return <NoData />;
  return (
    <div className="payroll-report__scroll">
      <table className="payroll-report__table" aria-label="Monthly payrolls">
        <thead>
          <tr>
            {table.headings.map((h, i) => (
              <th key={i} scope="col">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row, r) => (
            <tr key={r}>
              {row.map((cell, c) => (
                <td key={c}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function TabPage({
  tab,
  state,
}: {
  tab: Tab;
  /**
   * Extract admits the loaded state alone, so the report and the remaining tax can be read without
   * testing the kind.
   */
  state: Extract<ReportState, { kind: 'loaded' }>;
}): React.JSX.Element {
  // A report may lack a tax summary. The lists below then fall back to empty ones, and the
  // estimated tax card shows zeros.
  const summary = state.report.taxSummary;
  switch (tab) {
    case 'Payroll':
      return <PayrollTab report={state.report} />;
    case 'Tax Summary':
      return (
        <>
          <EstimatedTaxCard title="Estimated Tax" taxSummary={summary} />
          <CustomCard
            title="Estimated Remaining Tax"
            firstColumn="Tax Type"
            secondColumn="Amount"
            items={state.remainingTax}
          />
          <CustomCard
            title="Fund Total"
            firstColumn="Salary Item"
            secondColumn="Amount"
            items={summary?.fundTotalList ?? []}
          />
          <CustomCard
            title="Total Tax Paid Till Date"
            firstColumn="Salary Item"
            secondColumn="Amount"
            items={summary?.totalTaxTillDateList ?? []}
          />
        </>
      );
    case 'Tax Details':
      return <TaxDetails taxList={summary?.taxList ?? []} />;
    case 'Insurance Details':
      return <InsuranceDetailsCard insurances={summary?.staffInsuranceList ?? []} />;
  }
}

/** The payroll and tax of the fiscal year that contains today, in four tabs. */
export function PayrollReport(): React.JSX.Element {
  const [tab, setTab] = useState<Tab>('Payroll');
  const [load, reportLoad] = useLatestLoad<ReportState>();
  // A failed request also arrives here as a loaded value, of kind 'failed', because
  // getFiscalYearData resolves instead of rejecting. Each other state of the tracker is therefore
  // shown as loading.
  const state = load.kind === 'loaded' ? load.value : LOADING;

  useEffect(() => {
    const work = getFiscalYearData(
      new PayrollService(),
      DateUtil.getFormattedCurrentDate(),
      (e) => {
        // Asked when the failure happens, not when the request starts, so an error is passed on
        // only if the tracker is still open by then.
        if (reportLoad.isOpen()) handleException(e);
      },
    );
    void reportLoad.track(work);
  }, [reportLoad]);

  const tabs = (
    <IonSegment
      className="payroll-report__tabs"
      scrollable
      value={tab}
      onIonChange={(e) => {
        // Typed as unknown so that it must pass isTab before it becomes state; any other value
        // leaves the tab as it was.
        const value: unknown = e.detail.value;
        if (isTab(value)) setTab(value);
      }}
    >
      {TABS.map((t) => (
        <IonSegmentButton key={t} value={t}>
          <IonLabel>{t}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );

  // The tabs belong to the app bar and are usable during loading; a tab chosen early is the one
  // shown when the report arrives.
  return (
    <IonPage id="payroll-report-page">
      <GradientAppBar title="Yearly Payroll Report" tabBar={tabs} />
      <IonContent className="payroll-report__content">
        {state.kind === 'loading' ? (
          <div className="payroll-report__progress">
            <IonSpinner name="circular" color="primary" aria-label="Loading" />
          </div>
        ) : state.kind === 'failed' ? (
          <NoData />
        ) : (
          <div className="payroll-report__page" role="tabpanel" aria-label={tab}>
            <TabPage tab={tab} state={state} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
