import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type InputHTMLAttributes,
} from 'react';
import { applyEdit, findEdit } from './text_input_rules';

export interface RuledInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'maxLength' | 'type'
> {
  value: string;
  onValueChange?: (text: string) => void;
  allow?: RegExp;
  maxLength?: number;
  type?: 'text' | 'email' | 'tel' | 'url' | 'search' | 'password';
}

// The input types whose caret can be read and set; the others (email) throw on setSelectionRange.
const SELECTABLE = new Set(['text', 'search', 'url', 'tel', 'password']);

const canSelect = (input: HTMLInputElement): boolean => SELECTABLE.has(input.type);

/** React writes the controlled value back after the handler; then the caret goes after the edit. */
function placeCaret(input: HTMLInputElement, at: number): void {
  queueMicrotask(() => {
    if (document.activeElement === input && canSelect(input)) input.setSelectionRange(at, at);
  });
}

const caretOf = (input: HTMLInputElement): number =>
  canSelect(input) ? (input.selectionEnd ?? input.value.length) : input.value.length;

interface Composition {
  before: string;
  start: number;
  end: number;
}

/**
 * A native input whose typed text passes a character filter and a length limit. While an input
 * method composes a word the browser keeps the text as it is; the rules apply to the committed
 * word as one edit.
 */
export function RuledInput({
  value,
  onValueChange,
  allow,
  maxLength,
  type = 'text',
  ...rest
}: RuledInputProps): React.JSX.Element {
  const ref = useRef<HTMLInputElement>(null);
  const selectionBefore = useRef<[number, number] | null>(null);
  const composition = useRef<Composition | null>(null);
  const latest = useRef({ value, onValueChange, allow, maxLength });
  useLayoutEffect(() => {
    latest.current = { value, onValueChange, allow, maxLength };
  });

  useEffect(() => {
    const input = ref.current;
    if (!input) return;
    const selection = (): [number, number] | null =>
      canSelect(input) ? [input.selectionStart ?? 0, input.selectionEnd ?? 0] : null;
    const remember = (): void => {
      selectionBefore.current = selection();
    };
    const onStart = (): void => {
      const [start, end] = selection() ?? [input.value.length, input.value.length];
      composition.current = { before: latest.current.value, start, end };
    };
    const onEnd = (): void => {
      const c = composition.current;
      composition.current = null;
      if (!c) return;
      const { onValueChange: report, allow: a, maxLength: m } = latest.current;
      const after = input.value;
      const next = applyEdit(c.before, findEdit(c.before, after, c.start, c.end, caretOf(input)), {
        allow: a,
        maxLength: m,
      });
      if (next.value !== after) {
        input.value = next.value;
        placeCaret(input, next.caret);
      }
      report?.(next.value);
    };
    input.addEventListener('beforeinput', remember);
    input.addEventListener('compositionstart', onStart);
    input.addEventListener('compositionend', onEnd);
    return () => {
      input.removeEventListener('beforeinput', remember);
      input.removeEventListener('compositionstart', onStart);
      input.removeEventListener('compositionend', onEnd);
    };
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const after = input.value;
    if (composition.current) {
      // The word is not committed yet: the browser and the keyboard own the text meanwhile.
      if (after !== value) onValueChange?.(after);
      return;
    }
    const [selStart, selEnd] = selectionBefore.current ?? [value.length, value.length];
    selectionBefore.current = null;
    const next = applyEdit(value, findEdit(value, after, selStart, selEnd, caretOf(input)), {
      allow,
      maxLength,
    });
    if (next.value !== value) onValueChange?.(next.value);
    placeCaret(input, next.caret);
  };

  return <input {...rest} ref={ref} type={type} value={value} onChange={onChange} />;
}
