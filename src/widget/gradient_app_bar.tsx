import { IonButton, IonIcon } from '@ionic/react';
import { IonButtons } from './ionic/ion_buttons';
import { IonHeader } from './ionic/ion_header';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { goBack, stackDepth } from '@/navigation/screen_stack';
import './gradient_app_bar.css';

export const APP_BAR_HEIGHT = 84;
export const TAB_BAR_HEIGHT = 56;
/** The space screens reserve below the bar. */
export const APP_BAR_RESERVED = 86;

interface Props {
  title: string;
  /** Accepted for callers; the bar always paints the brand gradient. */
  colors?: [string, string];
  barHeight?: number;
  actions?: ReactNode;
  tabBar?: ReactNode;
  /** A back arrow when a screen lies below (the default); false leaves it out. */
  showBack?: boolean;
}

/** The title bar of most screens: always the brand gradient, flat and transparent on it. */
export function GradientAppBar({
  title,
  actions,
  tabBar,
  showBack = true,
}: Props): React.JSX.Element {
  const height = APP_BAR_HEIGHT + (tabBar ? TAB_BAR_HEIGHT : 0);
  const [below] = useState(() => stackDepth() > 1);
  return (
    <IonHeader className="gradient-app-bar ion-no-border" style={{ minHeight: height }}>
      <IonToolbar className="gradient-app-bar__toolbar">
        {showBack && below ? (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void goBack()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle className="gradient-app-bar__title">
          {/* The title's own blanks stay: "Compile  Payroll  Report". */}
          <h1 className="screen-title gradient-app-bar__text">{title}</h1>
        </IonTitle>
        {actions ? <div slot="end">{actions}</div> : null}
      </IonToolbar>
      {tabBar ? <div className="gradient-app-bar__tabs">{tabBar}</div> : null}
    </IonHeader>
  );
}
