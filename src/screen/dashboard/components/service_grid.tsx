/*
 * Lays out one button per service label, with an icon and a text, and passes the tapped label to
 * onOpen. Most of the work is in FittedLabel, which measures its text after layout and shrinks the
 * font to the cell's width.
 */
import { IonIcon } from '@ionic/react';
import {
  airplane,
  airplaneOutline,
  calendar,
  calendarNumber,
  card,
  cash,
  readerOutline,
  today,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  SERVICE_LABELS,
  ServiceLabels,
  type ServiceLabel,
} from '@/screen/dashboard/dashboard_logic';
import './service_grid.css';

/**
 * The Record type demands an icon for each ServiceLabel, so a label added without one fails to
 * compile.
 */
const ICONS: Record<ServiceLabel, string> = {
  [ServiceLabels.account]: wallet,
  [ServiceLabels.attendance]: calendar,
  [ServiceLabels.leave]: today,
  [ServiceLabels.loan]: card,
  [ServiceLabels.payroll]: cash,
  [ServiceLabels.travelOrder]: airplane,
  [ServiceLabels.calendar]: today,
  [ServiceLabels.teamAttendance]: calendarNumber,
  [ServiceLabels.teamLeave]: readerOutline,
  [ServiceLabels.teamTravelOrder]: airplaneOutline,
  [ServiceLabels.yearlyPayrollReport]: walletOutline,
};

const LABEL_SIZE = 14;

/** The label at size 14, made smaller only when one of its words would not fit its cell. */
function FittedLabel({ text }: { text: string }): React.JSX.Element {
  // `outer` gives the room available, `inner` the width the text takes.
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LABEL_SIZE);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // The cell has no width until the screen is laid out, and changes with the grid.
    const fit = (): void => {
      // Scales the measured width back to size 14. A text 90 wide at 10.5 is 120 at 14, and in a
      // room of 90 that gives 10.5 again. Without this step the shrunken text would seem to fit
      // and jump back to 14.
      const natural = i.scrollWidth / (parseFloat(i.style.fontSize) / LABEL_SIZE || 1);
      const room = o.clientWidth;
      // Nothing can be measured yet; the observer calls again once the cell gets a width.
      if (room === 0 || natural === 0) return;
      setSize(natural > room ? (LABEL_SIZE * room) / natural : LABEL_SIZE);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={outer} className="service-grid__label">
      <span ref={inner} style={{ fontSize: `${size}px` }}>
        {text}
      </span>
    </span>
  );
}

/** The eleven services, as many per row as `columns`. */
export function ServiceGrid({
  columns,
  onOpen,
}: {
  columns: number;
  onOpen: (label: ServiceLabel) => void;
}): React.JSX.Element {
  // The 0 in minmax lets a column become narrower than its longest word; with a plain 1fr that
  // word would widen the column.
  return (
    <div
      className="service-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-columns={columns}
    >
      {SERVICE_LABELS.map((label) => (
        <button
          key={label}
          type="button"
          className="service-grid__cell"
          onClick={() => onOpen(label)}
        >
          <IonIcon icon={ICONS[label]} className="service-grid__icon" aria-hidden="true" />
          <FittedLabel text={label} />
        </button>
      ))}
    </div>
  );
}
