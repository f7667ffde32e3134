import { calendarOutline, timerOutline } from 'ionicons/icons';
import { CustomTextFormField } from '@/widget/custom_text_form_field';

interface DateFieldProps {
  label: string;
  value: string;
  onTap: () => void;
}

/** A read-only date of the request; a tap opens the form's date picker. */
export function DateField(props: DateFieldProps): React.JSX.Element {
  return <CustomTextFormField {...props} hint="yyyy-MM-dd" icon={calendarOutline} readOnly />;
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
