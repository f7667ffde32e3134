import { IonButton } from '@ionic/react';
import './custom_button.css';

export interface CustomButtonProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** A filled brand-coloured button that takes the free width of its row. */
export function CustomButton({ label, onPressed, disabled }: CustomButtonProps): React.JSX.Element {
  return (
    <IonButton className="custom-button" onClick={onPressed} disabled={disabled}>
      {label}
    </IonButton>
  );
}
