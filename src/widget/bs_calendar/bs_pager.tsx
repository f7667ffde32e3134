/*
 * Puts a back and a forward button around the given content. It keeps no position and checks no
 * range: the caller decides when each arrow works and what a tap does.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

interface Props {
  children: ReactNode;
  /**
   * The buttons show only an icon, so the two labels are what a screen reader reads out.
   */
  previousLabel: string;
  nextLabel: string;
  /**
   * False disables the arrow but keeps it in place, so the row does not shift at the ends of a
   * range.
   */
  canPrevious: boolean;
  canNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  className?: string;
}

/** Back and forward arrows around what they page through. */
export function BsPager({
  children,
  previousLabel,
  nextLabel,
  canPrevious,
  canNext,
  onPrevious,
  onNext,
  className,
}: Props): React.JSX.Element {
  return (
    <div className={className ? `bs-pager ${className}` : 'bs-pager'}>
      <IonButton
        fill="clear"
        shape="round"
        size="small"
        aria-label={previousLabel}
        disabled={!canPrevious}
        onClick={onPrevious}
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <div className="bs-pager__label">{children}</div>
      <IonButton
        fill="clear"
        shape="round"
        size="small"
        aria-label={nextLabel}
        disabled={!canNext}
        onClick={onNext}
      >
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
