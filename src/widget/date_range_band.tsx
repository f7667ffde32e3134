import { calendarOutline } from 'ionicons/icons';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { CustomTextField } from './custom_text_field';

export type DateEnd = 'from' | 'to';

interface Props {
  /** The picked BS days. */
  fromDate: Ymd;
  toDate: Ymd;
  onPick: (end: DateEnd) => void;
  /** The screen's own class names for the band and each field. */
  bandClass: string;
  fieldClass: string;
}

/** The "From Date" / "To Date" band of a screen that lists a date range; taps open the picker. */
export function DateRangeBand({
  fromDate,
  toDate,
  onPick,
  bandClass,
  fieldClass,
}: Props): React.JSX.Element {
  const field = (label: string, date: Ymd, end: DateEnd): React.JSX.Element => (
    <div className={fieldClass}>
      <CustomTextField
        label={label}
        hint="YYYY-MM-DD"
        icon={calendarOutline}
        value={DateUtil.getDateTimeNepaliDate(date)}
        readOnly
        showCursor={false}
        onTap={() => onPick(end)}
      />
    </div>
  );
  return (
    <div className={bandClass}>
      {field('From Date', fromDate, 'from')}
      {field('To Date', toDate, 'to')}
    </div>
  );
}
