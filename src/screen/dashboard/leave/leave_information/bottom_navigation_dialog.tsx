import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { StaffLeaveResult } from '../../../../model_class/leave_model/staff_leave_result';
import { LeaveService } from '../../../../network_call/leave_service';
import { handleException } from '../../../../utils/extension/context_extension';
import { NepaliDatePickerHelper } from '../../../../utils/helper/nepali_data_picker_helper';
import { useSendOnce } from '../../../../utils/helper/send_once';
import { todayBs } from '../../../../widget/bs_calendar/bs_month';
import { CustomButton } from '../../../../widget/custom_button';
import { CustomTextField } from '../../../../widget/custom_text_field';
import { presentDialog, type CloseDialog } from '../../../../widget/dialog_host';
import { FILTER_DATES_MISSING, filterRange } from './leave_info_logic';
import './leave_info.css';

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
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const [sending, setSending] = useState(false);
  // Both fields open the picker at the day picked last in this sheet.
  const picker = useRef(new NepaliDatePickerHelper(todayBs()));
  // One picker or one request at a time.
  const sendOnce = useSendOnce();

  const pick = (set: (text: string) => void): void => {
    sendOnce
      .run(async () => {
        const picked = await picker.current.selectDate();
        if (picked !== '') set(picked);
      })
      .catch(handleException);
  };

  const send = async (): Promise<void> => {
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

  const filter = (): void => {
    sendOnce.run(send).catch(handleException);
  };

  return (
    <div className="leave-filter">
      <div className="leave-filter__band">
        <button
          type="button"
          className="leave-filter__close"
          aria-label="Close"
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="leave-filter__fields">
        <div className="leave-filter__field">
          <CustomTextField
            label="From Date"
            hint="yyyy-MM-dd"
            icon={calendarOutline}
            value={fromDate}
            readOnly
            showCursor={false}
            onTap={() => pick(setFromDate)}
          />
        </div>
        <div className="leave-filter__field">
          <CustomTextField
            label="To Date"
            hint="yyyy-MM-dd"
            icon={calendarOutline}
            value={toDate}
            readOnly
            showCursor={false}
            onTap={() => pick(setToDate)}
          />
        </div>
      </div>
      <div className="leave-filter__button">
        <CustomButton label="F I L T E R" disabled={sending} onPressed={filter} />
      </div>
    </div>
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
