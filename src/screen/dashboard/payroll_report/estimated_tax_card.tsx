/*
 * Draws the label and value pairs that estimatedTaxRows makes from the tax summary as one card.
 */
import type { TaxSummary } from '@/model_class/payroll/tax_summary';
import { estimatedTaxRows } from './payroll_report_logic';

export interface EstimatedTaxCardProps {
  title: string;
  /**
   * When undefined, the card keeps all its rows and each value reads 0.0.
   */
  taxSummary: TaxSummary | undefined;
}

/** The service's tax computation of the year; the heading is always "Estimated Tax". */
export function EstimatedTaxCard({ taxSummary }: EstimatedTaxCardProps): React.JSX.Element {
  // The labels double as React keys, so estimatedTaxRows must not give the same label twice.
  return (
    <section className="report-card" aria-label="Estimated Tax">
      <h2 className="report-card__title">Estimated Tax</h2>
      <hr className="report-card__divider" />
      <dl className="report-card__pairs">
        {estimatedTaxRows(taxSummary).map(([label, value]) => (
          <div key={label} className="report-card__pair">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
