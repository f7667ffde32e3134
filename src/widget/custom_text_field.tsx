import { IonIcon } from '@ionic/react';
import { useId, type HTMLAttributes, type InputHTMLAttributes, type ReactNode } from 'react';
import { RuledInput } from './ruled_input';
import './custom_text_field.css';

export interface CustomTextFieldProps {
  label: string;
  hint?: string;
  /** An ionicons icon. */
  icon?: string;
  iconColor?: string;
  value: string;
  onChange?: (text: string) => void;
  showCursor?: boolean;
  /** A password field: the browser hides the text, and offers its password manager. */
  obscureText?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  allow?: RegExp;
  maxLength?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel';
  /** What the browser may fill in, e.g. "username" or "current-password". */
  autoComplete?: string;
  /** A control at the end of the field, such as a button. */
  suffix?: ReactNode;
  /** The label of the keyboard's action key. */
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The keyboard's action key (Enter, Go) was pressed in the field. */
  onSubmitted?: () => void;
}

/** A compact input with a floating label, a hint and a leading icon. */
export function CustomTextField({
  label,
  hint,
  icon,
  iconColor,
  value,
  onChange,
  showCursor = true,
  obscureText = false,
  readOnly = false,
  onTap,
  allow,
  maxLength,
  inputMode,
  type,
  autoComplete,
  suffix,
  enterKeyHint,
  onSubmitted,
}: CustomTextFieldProps): React.JSX.Element {
  const id = useId();
  const classes = ['custom-text-field'];
  if (value !== '') classes.push('custom-text-field--filled');
  return (
    <div className={classes.join(' ')}>
      {icon ? (
        <IonIcon
          className="custom-text-field__icon"
          icon={icon}
          style={iconColor ? { color: iconColor } : undefined}
          aria-hidden="true"
        />
      ) : null}
      <div className="custom-text-field__body">
        <label className="custom-text-field__label" htmlFor={id}>
          {label}
        </label>
        <RuledInput
          id={id}
          className="custom-text-field__input"
          value={value}
          onValueChange={onChange}
          placeholder={hint}
          readOnly={readOnly}
          onClick={onTap}
          allow={allow}
          maxLength={maxLength}
          inputMode={inputMode}
          type={obscureText ? 'password' : type}
          autoComplete={autoComplete}
          autoCapitalize={obscureText ? 'off' : undefined}
          spellCheck={obscureText ? false : undefined}
          style={showCursor ? undefined : { caretColor: 'transparent' }}
          enterKeyHint={enterKeyHint}
          onKeyDown={
            onSubmitted
              ? (e) => {
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  onSubmitted();
                }
              : undefined
          }
        />
      </div>
      {suffix ? <div className="custom-text-field__suffix">{suffix}</div> : null}
    </div>
  );
}
