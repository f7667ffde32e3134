/*
 * Draws an alert from texts chosen by the caller, and keeps no state.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';

/** A title and two lines telling what may have gone wrong. */
export function ErrorCard({
  title,
  lines,
}: {
  title: string;
  /**
   * Each line is also its React key, so the two must differ.
   */
  lines: [string, string];
}): React.JSX.Element {
  return (
    <section className="error-card" role="alert" aria-label={title}>
      <div className="error-card__title">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <strong>{title}</strong>
      </div>
      {lines.map((line) => (
        <p key={line} className="error-card__line">
          {'• ' + line}
        </p>
      ))}
    </section>
  );
}
