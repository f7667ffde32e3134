import type { ReactNode } from 'react';
import { IonToggle } from './ionic/ion_toggle';
import './branch_switch.css';

/** The team screens' switch between the own branch and all branches, its label after it. */
export function BranchSwitch({
  className,
  checked,
  onFlip,
  children,
}: {
  className: string;
  checked: boolean;
  onFlip: () => void;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <IonToggle
      className={`branch-switch ${className}`}
      checked={checked}
      onIonChange={onFlip}
      labelPlacement="end"
    >
      {children}
    </IonToggle>
  );
}
