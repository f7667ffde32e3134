import { useEffect, useRef, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault: () => void }) => void;
  onClick: () => void;
}

/** A tap and a long press on one element; the tap is dropped after a long press. */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      pressed.current = false;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        pressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the question.
    onContextMenu: (e) => e.preventDefault(),
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
  };
}
