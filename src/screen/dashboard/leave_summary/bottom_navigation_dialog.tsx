import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { handleException } from '../../../utils/extension/context_extension';
import { NepaliDatePickerHelper } from '../../../utils/helper/nepali_data_picker_helper';
import { todayBs } from '../../../widget/bs_calendar/bs_month';
import { CustomButton } from '../../../widget/custom_button';
import { CustomTextField } from '../../../widget/custom_text_field';
import { presentDialog, type CloseDialog } from '../../../widget/dialog_host';
import { RANGE_DATES_MISSING, rangeFilter } from './leave_summary_logic';
import './bottom_navigation_dialog.css';

/** Given the two BS texts of the sheet, either of which may be empty. */
export type RangeAction = (start: string, end: string) => void;

export interface BottomNavigationDialogProps {
  onFilter: RangeAction;
  close: CloseDialog<never>;
}

/** The date-range sheet of the team summaries. */
export function BottomNavigationDialog({
  onFilter,
  close,
}: BottomNavigationDialogProps): React.JSX.Element {
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  // Both fields open the picker at the day picked last in this sheet.
  const picker = useRef<NepaliDatePickerHelper>(null);
  const picking = useRef(false);

  const pick = async (set: (text: string) => void): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    try {
      picker.current ??= new NepaliDatePickerHelper(todayBs());
      const picked = await picker.current.selectDate();
      if (picked !== '') set(picked);
    } finally {
      picking.current = false;
    }
  };

  const filter = (): void => {
    const range = rangeFilter(fromDate, toDate);
    close();
    if (range.kind === 'missing') handleException(RANGE_DATES_MISSING);
    else onFilter(range.from, range.to);
  };

  return (
    <div className="range-sheet">
      <div className="range-sheet__band">
        <button
          type="button"
          className="range-sheet__close"
          aria-label="Close"
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="range-sheet__fields">
        <div className="range-sheet__field">
          <CustomTextField
            label="From Date"
            hint="yyyy-MM-dd"
            icon={calendarOutline}
            value={fromDate}
            readOnly
            showCursor={false}
            onTap={() => void pick(setFromDate)}
          />
        </div>
        <div className="range-sheet__field">
          <CustomTextField
            label="To Date"
            hint="yyyy-MM-dd"
            icon={calendarOutline}
            value={toDate}
            readOnly
            showCursor={false}
            onTap={() => void pick(setToDate)}
          />
        </div>
      </div>
      <div className="range-sheet__button">
        <CustomButton label="F I L T E R" onPressed={filter} />
      </div>
    </div>
  );
}

/** Opens the date-range sheet; settles once it has closed, or closes it when `signal` aborts. */
export async function showDateRangeSheet(
  onFilter: RangeAction,
  signal?: AbortSignal,
): Promise<void> {
  await presentDialog<never>(
    (close) => <BottomNavigationDialog onFilter={onFilter} close={close} />,
    {
      cssClass: 'range-sheet-modal',
      dismissible: true,
      label: 'Date range',
      sheet: true,
      bare: true,
      signal,
    },
  );
}
