import { IonButton, IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  BS_MONTH_NAMES,
  WEEKDAY_SHORT_NAMES,
  bsWeekday,
  type Ymd,
} from '@/platform/calendar/bs_calendar';
import { addBsMonths, clampBs, clampMonth, monthInRange, type BsMonth } from './bs_month';
import { BsMonthGrid } from './bs_month_grid';
import { BsPager } from './bs_pager';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
import { DateUtil } from '@/utils/helper/date_util';

export interface BsDatePickerOptions {
  /** The selection shown first. */
  initialDate: Ymd;
  firstDate: Ymd;
  lastDate: Ymd;
  /** Defaults to the phone's date. */
  today?: Ymd;
}

interface Props extends BsDatePickerOptions {
  /** Closes the dialog with the picked day, or with nothing when cancelled. */
  close: CloseDialog<Ymd>;
}

function headline(d: Ymd): string {
  return `${WEEKDAY_SHORT_NAMES[bsWeekday(d)] ?? ''}, ${BS_MONTH_NAMES[d.month - 1] ?? ''} ${d.day}, ${d.year}`;
}

/** The BS date picker dialog: pick a day, then OK; Cancel or a tap beside it gives null. */
export function BsDatePicker({
  initialDate,
  firstDate,
  lastDate,
  today,
  close,
}: Props): React.JSX.Element {
  const [pending, setPending] = useState<Ymd>(() => clampBs(initialDate, firstDate, lastDate));
  const [month, setMonth] = useState<BsMonth>(() => ({
    year: pending.year,
    month: pending.month,
  }));
  const [choosingYear, setChoosingYear] = useState(false);
  const shownToday = useMemo(() => today ?? DateUtil.todayBs(), [today]);

  const show = (next: BsMonth): void => {
    if (monthInRange(next, firstDate, lastDate)) setMonth(next);
  };

  return (
    <>
      <div className="bs-picker__header">
        <p className="bs-picker__overline">Select date</p>
        <p className="bs-picker__headline" data-testid="bs-picker-headline">
          {headline(pending)}
        </p>
      </div>
      <div className="bs-picker__body">
        <div className="bs-picker__nav">
          <BsPager
            previousLabel="Previous month"
            nextLabel="Next month"
            canPrevious={!choosingYear && monthInRange(addBsMonths(month, -1), firstDate, lastDate)}
            canNext={!choosingYear && monthInRange(addBsMonths(month, 1), firstDate, lastDate)}
            onPrevious={() => show(addBsMonths(month, -1))}
            onNext={() => show(addBsMonths(month, 1))}
          >
            <span className="bs-picker__month" data-testid="bs-picker-month">
              {BS_MONTH_NAMES[month.month - 1]}
            </span>
          </BsPager>
          <BsPager
            previousLabel="Previous year"
            nextLabel="Next year"
            canPrevious={month.year > firstDate.year}
            canNext={month.year < lastDate.year}
            onPrevious={() => setMonth(clampMonth(addBsMonths(month, -12), firstDate, lastDate))}
            onNext={() => setMonth(clampMonth(addBsMonths(month, 12), firstDate, lastDate))}
          >
            <button
              type="button"
              className="bs-picker__year-toggle"
              aria-expanded={choosingYear}
              aria-label={`Choose year, ${month.year}`}
              data-testid="bs-picker-year"
              onClick={() => setChoosingYear(!choosingYear)}
            >
              {month.year}
              <IonIcon icon={choosingYear ? caretUp : caretDown} aria-hidden="true" />
            </button>
          </BsPager>
        </div>
        <div className="bs-picker__pane">
          {choosingYear ? (
            <YearList
              first={firstDate.year}
              last={lastDate.year}
              current={month.year}
              onChoose={(year) => {
                setMonth(clampMonth({ year, month: month.month }, firstDate, lastDate));
                setChoosingYear(false);
              }}
            />
          ) : (
            <BsMonthGrid
              month={month}
              first={firstDate}
              last={lastDate}
              selected={pending}
              today={shownToday}
              onPick={setPending}
            />
          )}
        </div>
      </div>
      <div className="bs-picker__actions">
        <IonButton fill="clear" onClick={() => close()}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => close(pending)}>
          OK
        </IonButton>
      </div>
    </>
  );
}

interface YearListProps {
  first: number;
  last: number;
  current: number;
  onChoose: (year: number) => void;
}

function YearList({ first, last, current, onChoose }: YearListProps): React.JSX.Element {
  const list = useRef<HTMLDivElement>(null);
  const chosen = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const box = list.current;
    const item = chosen.current;
    if (box && item) box.scrollTop = item.offsetTop - (box.clientHeight - item.offsetHeight) / 2;
  }, []);
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <div className="bs-picker__years" ref={list} role="listbox" aria-label="Years">
      {years.map((year) => (
        <button
          key={year}
          type="button"
          role="option"
          aria-selected={year === current}
          ref={year === current ? chosen : undefined}
          className={
            year === current ? 'bs-picker__year bs-picker__year--current' : 'bs-picker__year'
          }
          onClick={() => onChoose(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}

// One picker at a time in the whole app: a second tap, on the same date field or another one,
// must not stack a second picker whose OK then picks a stale day.
let pickerOpen = false;

/**
 * Opens the picker above the current screen and resolves when it has closed: the picked day,
 * or null when cancelled (by "Cancel", a tap beside it or the back action). While a picker is
 * open, another call opens nothing and resolves with null at once.
 */
export async function pickBsDate(options: BsDatePickerOptions): Promise<Ymd | null> {
  if (pickerOpen) return null;
  pickerOpen = true;
  try {
    const picked = await presentDialog<Ymd>(
      (close) => <BsDatePicker {...options} close={close} />,
      { cssClass: 'bs-date-picker', dismissible: true, label: 'Select date', bare: true },
    );
    return picked ?? null;
  } finally {
    pickerOpen = false;
  }
}
