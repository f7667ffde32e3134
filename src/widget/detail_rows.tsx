import './detail_rows.css';

/** One label and its value on a details screen. */
export interface LabelledValue {
  label: string;
  value: string;
}

/**
 * The label and value rows of a details screen; `block` is the screen's CSS block name. With
 * `look` "table" they take the look shared by the details screens, otherwise the screen's own.
 */
export function DetailRows({
  rows,
  block,
  look,
}: {
  rows: readonly LabelledValue[];
  block: string;
  look?: 'table';
}): React.JSX.Element {
  const shared = look === 'table';
  return (
    <dl className={shared ? `details-table ${block}__rows` : `${block}__rows`}>
      {rows.map((row) => (
        <div
          key={row.label}
          className={shared ? `details-table__row ${block}__row` : `${block}__row`}
        >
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
