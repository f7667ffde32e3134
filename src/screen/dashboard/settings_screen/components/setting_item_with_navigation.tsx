import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './settings_components.css';

/** A drawer entry: round grey-backed icon, bold label, arrow; a tap runs the action. */
export function SettingItemWithNavigation({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <button type="button" className="setting-item" onClick={onTap}>
      <span className="setting-item__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="setting-item__label">{label}</span>
      <IonIcon icon={chevronForward} className="setting-item__arrow" aria-hidden="true" />
    </button>
  );
}
