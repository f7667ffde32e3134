import { IonModal } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { BirthdayBanner } from './birthday_banner';

export const BIRTHDAY_GREETING_MS = 5000;

/** One birthday greeting; it asks to be closed 5 seconds after it opened. */
export function BirthdayDialog({
  open,
  onTimeUp,
  onClosed,
}: {
  open: boolean;
  onTimeUp: () => void;
  onClosed: () => void;
}): React.JSX.Element {
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  }, [onTimeUp]);
  // Counted from opening only: a redraw of the dashboard must not restart it.
  useEffect(() => {
    const timer = setTimeout(() => timeUp.current(), BIRTHDAY_GREETING_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      onDidDismiss={onClosed}
      className="birthday-dialog"
      aria-label="Birthday greeting"
    >
      <BirthdayBanner />
    </IonModal>
  );
}
