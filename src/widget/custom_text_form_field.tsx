/*
 * Draws a form field that keeps no text of its own: the caller passes value down to RuledInput and
 * gets edits back through onChange. The icon is drawn when one is given, and the input settings
 * are handed on unchanged.
 */
import { IonIcon } from '@ionic/react';
import { useId, type HTMLAttributes } from 'react';
import { ColorUtil } from '@/utils/constants/color_util';
import { RuledInput } from './ruled_input';
import './custom_text_form_field.css';

export interface CustomTextFormFieldProps {
  label: string;
  value: string;
  /** An ionicons icon. */
  icon?: string;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  hint?: string;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  /**
   * Handed to RuledInput as onClick whether or not readOnly is set.
   */
  onTap?: () => void;
  allow?: RegExp;
  maxLength?: number;
}

/** A bold label above an outlined input with a leading icon. */
export function CustomTextFormField({
  label,
  value,
  icon,
  keyboardType,
  hint,
  readOnly = false,
  onChange,
  onTap,
  allow,
  maxLength,
}: CustomTextFormFieldProps): React.JSX.Element {
  // Each instance gets its own id, so a label's htmlFor points at its own input even when a screen
  // holds several fields with the same label.
  const id = useId();
  return (
    <div className="custom-text-form-field">
      <label className="custom-text-form-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="custom-text-form-field__box">
        {icon ? (
          <IonIcon
            className="custom-text-form-field__icon"
            icon={icon}
            style={{ color: ColorUtil.iconColor.css }}
            aria-hidden="true"
          />
        ) : null}
        <RuledInput
          id={id}
          className="custom-text-form-field__input"
          value={value}
          onValueChange={onChange}
          placeholder={hint}
          readOnly={readOnly}
          onClick={onTap}
          inputMode={keyboardType}
          allow={allow}
          maxLength={maxLength}
        />
      </div>
    </div>
  );
}
