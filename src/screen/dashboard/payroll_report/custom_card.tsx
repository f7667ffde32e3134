import type { HeaderWithAmount } from '@/model_class/payroll/header_with_amount';
import { twoDecimals } from './payroll_report_logic';

export interface CustomCardProps {
  title: string;
  firstColumn: string;
  secondColumn: string;
  items: readonly HeaderWithAmount[];
}

/** A titled two-column table of labelled amounts, written with two decimals. */
export function CustomCard({ title, firstColumn, items }: CustomCardProps): React.JSX.Element {
  // The second column is always headed "Amount", whatever label the caller gives.
  return (
    <section className="report-card" aria-label={title}>
      <h2 className="report-card__title report-card__title--large">{title}</h2>
      <table className="report-card__table">
        <thead>
          <tr>
            <th scope="col">{firstColumn}</th>
            <th scope="col">Amount</th>
          </tr>
        </thead>
        <tbody>
          {items.map((item, i) => (
            <tr key={i}>
              <td>{item.header ?? ''}</td>
              <td>{twoDecimals(item.amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
