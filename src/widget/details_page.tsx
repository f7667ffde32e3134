import { IonContent, IonIcon, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { GradientAppBar } from './gradient_app_bar';
import { IonFab } from './ionic/ion_fab';
import { IonFabButton } from './ionic/ion_fab_button';
import { IonSpinner } from './ionic/ion_spinner';
import './details_page.css';

/**
 * A details screen: the title bar over a white page that shows a spinner while `loading`, and
 * the "Edit" button at the bottom right while `onEdit` is given. `block` is the screen's CSS
 * block name, for its layout.
 */
export function DetailsPage({
  id,
  title,
  block,
  loading,
  editIcon,
  onEdit,
  editDisabled = false,
  children,
}: {
  id: string;
  title: string;
  block: string;
  loading: boolean;
  editIcon: string;
  onEdit?: (() => void) | undefined;
  editDisabled?: boolean;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <IonPage id={id}>
      <GradientAppBar title={title} />
      <IonContent className={`details-page ${block}__content`}>
        {loading ? (
          <div className={`details-page__loading ${block}__loading`}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          children
        )}
        {onEdit ? (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              className={`details-page__edit ${block}__edit`}
              aria-label="Edit"
              disabled={editDisabled}
              onClick={onEdit}
            >
              <IonIcon aria-hidden="true" icon={editIcon} />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/** The grey band that heads a part of a details screen; "plain" keeps the text colour. */
export function DetailsBand({
  id,
  look = 'accent',
  children,
}: {
  id?: string;
  look?: 'accent' | 'plain';
  children: ReactNode;
}): React.JSX.Element {
  return (
    <h2 id={id} className={look === 'plain' ? 'details-band details-band--plain' : 'details-band'}>
      {children}
    </h2>
  );
}
