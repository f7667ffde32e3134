import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { StaffLeaveResult } from '../../../../model_class/leave_model/staff_leave_result';
import { LeaveService } from '../../../../network_call/leave_service';
import { handleException } from '../../../../utils/extension/context_extension';
import { NepaliDatePickerHelper } from '../../../../utils/helper/nepali_data_picker_helper';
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
  const busy = useRef(false);

  const pick = async (set: (text: string) => void): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await picker.current.selectDate();
      if (picked !== '') set(picked);
    } finally {
      busy.current = false;
    }
  };

  const filter = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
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
      busy.current = false;
      setSending(false);
    }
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
            onTap={() => void pick(setFromDate)}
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
            onTap={() => void pick(setToDate)}
          />
        </div>
      </div>
      <div className="leave-filter__button">
        <CustomButton label="F I L T E R" disabled={sending} onPressed={() => void filter()} />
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
    { cssClass: 'leave-filter-modal', dismissible: true, label: 'Filter', sheet: true },
  );
}
