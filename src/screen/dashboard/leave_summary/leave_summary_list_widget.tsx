import { memo, useCallback, useState } from 'react';
import { TeamMember } from '@/widget/team_member';
import { VirtualList } from '@/widget/virtual_list';
import type { SummaryRow } from './leave_summary_logic';

/** A closed row's height, divider included (see .summary-row); open rows are measured. */
export const ROW_HEIGHT = 65;

interface Props {
  rows: readonly SummaryRow[];
}

const SummaryEntry = memo(function SummaryEntry({
  row,
  expanded,
  onFlip,
  index,
}: {
  row: SummaryRow;
  expanded: boolean;
  onFlip: (index: number) => void;
  index: number;
}): React.JSX.Element {
  const { texts, lines } = row;
  return (
    <>
      <button
        type="button"
        className="summary-row__head"
        aria-expanded={expanded}
        onClick={() => onFlip(index)}
      >
        <TeamMember texts={texts} detail={texts.period} detailClass="period" block="summary-row" />
        {/* Drawn by CSS: thousands of rows are drawn while a long list scrolls. */}
        <span className="summary-row__arrow" aria-hidden="true" />
      </button>
      {expanded && lines ? (
        <ul className="summary-row__lines" aria-label={`Summary of ${texts.title}`}>
          {lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      ) : null}
    </>
  );
});

const rowKey = (row: SummaryRow): string => row.key;

/**
 * The rows of a team summary, drawn only where they are in view (all branches give thousands);
 * a tap on one opens or closes the list of its summary items.
 */
export function LeaveSummaryListWidget({ rows }: Props): React.JSX.Element {
  // One flag per row, made anew whenever a list of another length is given.
  const [flags, setFlags] = useState(() => ({ length: rows.length, open: new Set<number>() }));
  let open = flags.open;
  if (flags.length !== rows.length) {
    open = new Set();
    setFlags({ length: rows.length, open });
  }

  const [onFlip] = useState(
    () =>
      (index: number): void =>
        setFlags((f) => {
          const next = new Set(f.open);
          if (!next.delete(index)) next.add(index);
          return { length: f.length, open: next };
        }),
  );
  const renderRow = useCallback(
    (row: SummaryRow, index: number) => (
      <SummaryEntry row={row} index={index} expanded={open.has(index)} onFlip={onFlip} />
    ),
    [open, onFlip],
  );

  if (rows.length === 0) return <p className="summary-list__state">No data available</p>;
  return (
    <VirtualList
      items={rows}
      rowHeight={ROW_HEIGHT}
      measureRows
      itemKey={rowKey}
      renderRow={renderRow}
      label="Team summary"
      className="summary-list"
      rowClassName="summary-row"
    />
  );
}
