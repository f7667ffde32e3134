import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { memo, useState } from 'react';
import { IonInfiniteScroll } from '../../../widget/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../../../widget/ionic/ion_infinite_scroll_content';
import type { SummaryRow } from './leave_summary_logic';

// Rows open to a list of any length, so they have no fixed height; all branches can still give
// thousands of them: rows are drawn a page at a time as the list is scrolled.
export const PAGE_SIZE = 50;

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
    <li className="summary-row">
      <button
        type="button"
        className="summary-row__head"
        aria-expanded={expanded}
        onClick={() => onFlip(index)}
      >
        <span className="summary-row__badge" aria-hidden="true">
          {texts.initials}
        </span>
        <span className="summary-row__texts">
          <strong className="summary-row__title">{texts.title}</strong>
          <span className="summary-row__branch">{texts.branch}</span>
          <span className="summary-row__period">{texts.period}</span>
        </span>
        <IonIcon
          className="summary-row__arrow"
          icon={expanded ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {expanded && lines ? (
        <ul className="summary-row__lines" aria-label={`Summary of ${texts.title}`}>
          {lines.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      ) : null}
    </li>
  );
});

/** The rows of a team summary; a tap on one opens or closes the list of its summary items. */
export function LeaveSummaryListWidget({ rows }: Props): React.JSX.Element {
  // One flag per row, made anew whenever a list of another length is given.
  const [flags, setFlags] = useState(() => ({ length: rows.length, open: new Set<number>() }));
  const [paging, setPaging] = useState({ rows, count: PAGE_SIZE });
  let open = flags.open;
  if (flags.length !== rows.length) {
    open = new Set();
    setFlags({ length: rows.length, open });
  }
  let count = paging.count;
  if (paging.rows !== rows) {
    count = PAGE_SIZE;
    setPaging({ rows, count });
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

  if (rows.length === 0) return <p className="summary-list__state">No data available</p>;
  return (
    <>
      <ul className="summary-list" aria-label="Team summary">
        {rows.slice(0, count).map((row, i) => (
          <SummaryEntry key={row.key} row={row} index={i} expanded={open.has(i)} onFlip={onFlip} />
        ))}
      </ul>
      <IonInfiniteScroll
        disabled={count >= rows.length}
        onIonInfinite={(e) => {
          setPaging({ rows, count: count + PAGE_SIZE });
          void e.target.complete();
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </>
  );
}
