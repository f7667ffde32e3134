import { useRef, useState } from 'react';
import type { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { LeaveService } from '@/network_call/leave_service';
import { handleException } from '@/utils/extension/context_extension';
import { NepaliDatePickerHelper } from '@/utils/helper/nepali_data_picker_helper';
import { useSendOnce } from '@/utils/helper/send_once';
import { DateRangeSheet } from '@/widget/date_range_sheet';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
import { FILTER_DATES_MISSING, filterRange } from './leave_info_logic';
import './leave_info.css';
import { DateUtil } from '@/utils/helper/date_util';

export interface BottomNavigationDialogProps {
  /** Given the leaves of the picked range. */
  onFiltered: (leaves: StaffLeaveResult[]) => void;
  close: CloseDialog<never>;
}

/** The date filter of the leave list, rising from the bottom. */
export function BottomNavigationDialog({
  onFiltered,
  close,
}: BottomNavigationDialogProps): React.JSX.Element {
  const [sending, setSending] = useState(false);
  // Both fields open the picker at the day picked last in this sheet.
  const picker = useRef(new NepaliDatePickerHelper(DateUtil.todayBs()));
  // One picker or one request at a time.
  const sendOnce = useSendOnce();

  const pick = (set: (day: Ymd) => void): void => {
    sendOnce
      .run(async () => {
        const picked = await picker.current.selectDay();
        if (picked) set(picked);
      })
      .catch(handleException);
  };

  const send = async (fromDate: Ymd | undefined, toDate: Ymd | undefined): Promise<void> => {
    try {
      const range = filterRange(fromDate, toDate);
      if (range.kind === 'missing') {
        handleException(FILTER_DATES_MISSING);
        close();
        return;
      }
      setSending(true);
      const leaves = await new LeaveService().getFilterLeaveService(range.from, range.to);
      onFiltered(leaves);
      close();
    } catch (e) {
      close();
      handleException(e);
    } finally {
      setSending(false);
    }
  };

  const filter = (fromDate: Ymd | undefined, toDate: Ymd | undefined): void => {
    sendOnce.run(() => send(fromDate, toDate)).catch(handleException);
  };

  return (
    <DateRangeSheet
      classPrefix="leave-filter"
      pick={pick}
      onFilter={filter}
      onClose={() => close()}
      filterDisabled={sending}
    />
  );
}

/** Opens the filter sheet; settles once it is closed. */
export async function showLeaveFilter(
  onFiltered: (leaves: StaffLeaveResult[]) => void,
): Promise<void> {
  await presentDialog<never>(
    (close) => <BottomNavigationDialog onFiltered={onFiltered} close={close} />,
    { cssClass: 'leave-filter-modal', dismissible: true, label: 'Filter', sheet: true, bare: true },
  );
}
