import { useEffect } from 'react';
import { presentDialog } from '@/widget/dialog_host';
import { BirthdayBanner } from './birthday_banner';

export const BIRTHDAY_GREETING_MS = 5000;

function BirthdayGreeting({ onTimeUp }: { onTimeUp: () => void }): React.JSX.Element {
  useEffect(() => {
    const timer = setTimeout(onTimeUp, BIRTHDAY_GREETING_MS);
    return () => clearTimeout(timer);
  }, [onTimeUp]);
  return <BirthdayBanner />;
}

/**
 * One birthday greeting: it closes itself 5 seconds after it opens, not on a tap beside it.
 * Settles once it has closed.
 */
export async function showBirthdayGreeting(signal?: AbortSignal): Promise<void> {
  await presentDialog<never>((close) => <BirthdayGreeting onTimeUp={() => close()} />, {
    cssClass: 'birthday-dialog',
    dismissible: false,
    closeOnBack: true,
    label: 'Birthday greeting',
    bare: true,
    holdsFocus: false,
    signal,
  });
}
