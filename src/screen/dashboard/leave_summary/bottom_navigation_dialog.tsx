import { useRef } from 'react';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { handleException } from '@/utils/extension/context_extension';
import { DateUtil } from '@/utils/helper/date_util';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { DateRangeSheet } from '@/widget/date_range_sheet';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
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
  // Both fields open the picker at the day picked last in this sheet.
  const picker = useRef<NepaliDatePickerHelper>(null);

  const pick = async (set: (day: Ymd) => void): Promise<void> => {
    picker.current ??= new NepaliDatePickerHelper(DateUtil.todayBs());
    const picked = await picker.current.selectDay();
    if (picked) set(picked);
  };

  const filter = (fromDate: Ymd | undefined, toDate: Ymd | undefined): void => {
    const text = (day: Ymd | undefined): string =>
      day === undefined ? '' : DateUtil.getDateTimeNepaliDate(day);
    const range = rangeFilter(text(fromDate), text(toDate));
    close();
    if (range.kind === 'missing') handleException(RANGE_DATES_MISSING);
    else onFilter(range.from, range.to);
  };

  return (
    <DateRangeSheet
      classPrefix="range-sheet"
      pick={(set) => void pick(set)}
      onFilter={filter}
      onClose={() => close()}
    />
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
