import { useEffect, useRef } from 'react';
import { setBackHandler } from './screen_stack';

/** The screen's own back handling for as long as it is mounted. */
export function useBackHandler(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => setBackHandler(() => latest.current()), []);
}
