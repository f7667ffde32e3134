import './detail_rows.css';

/** One label and its value on a details screen. */
export interface LabelledValue {
  label: string;
  value: string;
}

/**
 * The label and value rows of a details screen, in one of the looks the screens share: "table"
 * (grey labels, bold values at the right), "list" (bold labels, grey values at the right) or
 * "columns" (bold labels in a column of their own). `block` is the screen's CSS block name.
 */
export function DetailRows({
  rows,
  block,
  look,
}: {
  rows: readonly LabelledValue[];
  block: string;
  look: 'table' | 'list' | 'columns';
}): React.JSX.Element {
  return (
    <dl className={`detail-rows detail-rows--${look} ${block}__rows`}>
      {rows.map((row) => (
        <div key={row.label} className={`detail-rows__row ${block}__row`}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** One day of a leave or travel order: its date, its day type and whether it counts. */
export interface DayTypeRow {
  date: string;
  type: string;
  counts: boolean;
}

/**
 * The Date / Day Type table of a details screen, in the look the details screens share; a day
 * that counts gets `rowClass--counts`.
 */
export function DayTypeTable({
  days,
  className,
  rowClass,
}: {
  days: readonly DayTypeRow[];
  className: string;
  rowClass: string;
}): React.JSX.Element {
  return (
    <table className={`day-table ${className}`}>
      <thead>
        <tr>
          <th scope="col">Date</th>
          <th scope="col">Day Type</th>
        </tr>
      </thead>
      <tbody>
        {days.map((d, i) => (
          <tr
            key={`${i}-${d.date}`}
            className={
              d.counts ? `${rowClass} ${rowClass}--counts day-table__row--counts` : rowClass
            }
          >
            <td>{d.date}</td>
            <td>{d.type}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
