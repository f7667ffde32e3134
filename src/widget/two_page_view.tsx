import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward, save } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { IonSpinner } from './ionic/ion_spinner';
import './two_page_view.css';

export interface TwoPageViewProps {
  /** Prefix of the screen's own class names, kept beside the shared ones for its styles and tests. */
  classPrefix: string;
  first: ReactNode;
  /** Drawn only while shown or sliding out. */
  second: ReactNode;
  page: number;
  onPrevious: () => void;
  onConfirm: () => void;
  onNext: () => void;
  /** Hides the pages behind a spinner. */
  sending?: boolean;
}

const LAST_PAGE = 1;

/** Two side-by-side pages moved only by the bottom bar. */
export function TwoPageView({
  classPrefix,
  first,
  second,
  page,
  onPrevious,
  onConfirm,
  onNext,
  sending = false,
}: TwoPageViewProps): React.JSX.Element {
  // The second page stays drawn while it slides out, then goes.
  const [secondDrawn, setSecondDrawn] = useState(false);
  if (page === LAST_PAGE && !secondDrawn) setSecondDrawn(true);
  const cls = (part: string): string => `two-page__${part} ${classPrefix}__${part}`;

  const onSlid = (): void => {
    if (page === 0) setSecondDrawn(false);
  };

  return (
    <>
      <IonContent scrollY={false} className={cls('content')}>
        {/* Clipped, not hidden: a hidden overflow can still be scrolled sideways by focus. */}
        <div className={cls('window')}>
          <div
            className={cls('pages')}
            style={{
              transform: `translateX(${-100 * page}%)`,
              visibility: sending ? 'hidden' : undefined,
            }}
            onTransitionEnd={onSlid}
          >
            <div className={cls('page')} inert={page !== 0}>
              {first}
            </div>
            <div className={cls('page')} inert={page !== LAST_PAGE}>
              {secondDrawn || page === LAST_PAGE ? second : null}
            </div>
          </div>
        </div>
        {sending ? (
          <div className={cls('sending')}>
            <IonSpinner name="circular" aria-label="Sending" />
          </div>
        ) : null}
      </IonContent>
      <footer className={cls('bar')}>
        {page >= 1 ? (
          <IonButton fill="clear" className={cls('button')} onClick={onPrevious}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            Previous
          </IonButton>
        ) : null}
        <span className={cls('gap')} />
        {page === LAST_PAGE ? (
          <IonButton fill="clear" className={cls('button')} onClick={onConfirm}>
            {'Confirm '}
            <IonIcon slot="end" icon={save} aria-hidden="true" />
          </IonButton>
        ) : null}
        {page < LAST_PAGE ? (
          <IonButton fill="clear" className={cls('button')} onClick={onNext}>
            Next
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        ) : null}
      </footer>
    </>
  );
}
