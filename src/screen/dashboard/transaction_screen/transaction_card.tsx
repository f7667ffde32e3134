/*
 * Draws one statement line as a list item, so it belongs inside a list element. The texts come
 * ready from transactionCardTexts; this component only turns the debit flag into a colour and a
 * badge class.
 */
import { GREEN, RED } from './account_card';
import { RupeeIcon } from './rupee_icon';
import { transactionCardTexts, type StatementRow } from './transaction_logic';

/** One statement line with the balance after it. */
export function TransactionCard({ row }: { row: StatementRow }): React.JSX.Element {
  const t = transactionCardTexts(row);
  // Only 'Dr' counts as a debit, so a line with an unknown or missing type is drawn green like a
  // credit.
  const color = t.debit ? RED : GREEN;
  return (
    <li className="transaction-card">
      <span
        className={
          'transaction-card__badge ' +
          (t.debit ? 'transaction-card__badge--debit' : 'transaction-card__badge--credit')
        }
      >
        <RupeeIcon color={color} size={22} />
      </span>
      <div className="transaction-card__body">
        <div className="transaction-card__row">
          <strong className="transaction-card__date">{t.date}</strong>
          <span className="transaction-card__amount" style={{ color }}>
            {t.amount}
          </span>
        </div>
        <div className="transaction-card__row">
          <span className="transaction-card__particulars">{t.particulars}</span>
          <span className="transaction-card__balance">{t.balance}</span>
        </div>
      </div>
    </li>
  );
}
