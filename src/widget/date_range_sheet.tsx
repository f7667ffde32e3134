import { IonIcon } from '@ionic/react';
import { calendarOutline, close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_text_field';

export interface DateRangeSheetProps {
  /** Prefix of the sheet's class names; each sheet keeps its own look. */
  classPrefix: string;
  /** Opens a picker for one field; calls `set` with the picked BS day. */
  pick: (set: (day: Ymd) => void) => void;
  /** Given the two BS days, either of which may be unpicked. */
  onFilter: (fromDate: Ymd | undefined, toDate: Ymd | undefined) => void;
  onClose: () => void;
  filterDisabled?: boolean;
}

/** The From/To BS date fields and the filter button of a date-range sheet. */
export function DateRangeSheet({
  classPrefix,
  pick,
  onFilter,
  onClose,
  filterDisabled,
}: DateRangeSheetProps): React.JSX.Element {
  const [fromDate, setFromDate] = useState<Ymd>();
  const [toDate, setToDate] = useState<Ymd>();
  const cls = (part: string): string => `${classPrefix}__${part}`;
  const field = (
    label: string,
    day: Ymd | undefined,
    set: (day: Ymd) => void,
  ): React.JSX.Element => (
    <div className={cls('field')}>
      <CustomTextField
        label={label}
        hint="yyyy-MM-dd"
        icon={calendarOutline}
        value={day === undefined ? '' : DateUtil.getDateTimeNepaliDate(day)}
        readOnly
        showCursor={false}
        onTap={() => pick(set)}
      />
    </div>
  );

  return (
    <div className={classPrefix}>
      <div className={cls('band')}>
        <button type="button" className={cls('close')} aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className={cls('fields')}>
        {field('From Date', fromDate, setFromDate)}
        {field('To Date', toDate, setToDate)}
      </div>
      <div className={cls('button')}>
        <CustomButton
          label="F I L T E R"
          disabled={filterDisabled}
          onPressed={() => onFilter(fromDate, toDate)}
        />
      </div>
    </div>
  );
}
