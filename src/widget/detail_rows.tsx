/** One label and its value on a details screen. */
export interface LabelledValue {
  label: string;
  value: string;
}

/** The label and value rows of a details screen; `block` is the screen's CSS block name. */
export function DetailRows({
  rows,
  block,
}: {
  rows: readonly LabelledValue[];
  block: string;
}): React.JSX.Element {
  return (
    <dl className={`${block}__rows`}>
      {rows.map((row) => (
        <div key={row.label} className={`${block}__row`}>
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}
