import { useEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from 'react';
import { applyEdit, findEdit } from './text_input_rules';

export interface RuledInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength' | 'type'
> {
  value: string;
  onValueChange?: (text: string) => void;
  allow?: RegExp;
  maxLength?: number;
  /** Shows every character as this one, e.g. "*"; the real text stays in `value`. */
  maskCharacter?: string;
  type?: 'text' | 'email' | 'tel' | 'url' | 'search';
}

/**
 * A native input whose typed text passes a character filter and a length limit, and which can
 * show its text masked with a chosen character (the browser's own password field only has dots).
 */
export function RuledInput({
  value,
  onValueChange,
  allow,
  maxLength,
  maskCharacter,
  type = 'text',
  ...rest
}: RuledInputProps): React.JSX.Element {
  const ref = useRef<HTMLInputElement>(null);
  const selectionBefore = useRef<[number, number] | null>(null);
  const shown = maskCharacter ? maskCharacter.repeat(value.length) : value;

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const remember = (): void => {
      selectionBefore.current = [input.selectionStart ?? 0, input.selectionEnd ?? 0];
    };
    input.addEventListener('beforeinput', remember);
    return () => input.removeEventListener('beforeinput', remember);
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const after = input.value;
    const caret = input.selectionEnd ?? after.length;
    const [selStart, selEnd] = selectionBefore.current ?? [shown.length, shown.length];
    selectionBefore.current = null;
    const next = applyEdit(value, findEdit(shown, after, selStart, selEnd, caret), {
      allow,
      maxLength,
    });
    if (next.value !== value) onValueChange?.(next.value);
    // React writes the controlled value back after this handler; put the caret where the edit ended.
    queueMicrotask(() => {
      if (document.activeElement === input) input.setSelectionRange(next.caret, next.caret);
    });
  };

  return (
    <input
      {...rest}
      ref={ref}
      type={type}
      value={shown}
      onChange={onChange}
      autoComplete={maskCharacter ? 'off' : rest.autoComplete}
      spellCheck={maskCharacter ? false : rest.spellCheck}
      autoCapitalize={maskCharacter ? 'off' : rest.autoCapitalize}
    />
  );
}
