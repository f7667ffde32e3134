import { calendarOutline, timerOutline } from 'ionicons/icons';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { CustomTextFormField } from '@/widget/custom_text_form_field';

interface DateFieldProps {
  label: string;
  /** The picked BS day; none leaves the field empty. */
  day: Ymd | undefined;
  onTap: () => void;
}

/** A read-only date of the request; a tap opens the form's date picker. */
export function DateField({ label, day, onTap }: DateFieldProps): React.JSX.Element {
  return (
    <CustomTextFormField
      label={label}
      value={day === undefined ? '' : DateUtil.getDateTimeNepaliDate(day)}
      onTap={onTap}
      hint="yyyy-MM-dd"
      icon={calendarOutline}
      readOnly
    />
  );
}

/** The days the request's date range counts, worked out by the form. */
export function TotalDaysField({ value }: { value: string }): React.JSX.Element {
  return (
    <CustomTextFormField
      label="Total Days*"
      hint="0.0"
      icon={timerOutline}
      value={value}
      readOnly
    />
  );
}
