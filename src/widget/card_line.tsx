import { IonIcon } from '@ionic/react';
import './card_line.css';

/**
 * A line of a list card: the text, cut after a few lines (the details screens show it whole),
 * with an optional icon kept on its first line.
 */
export function CardLine({
  text,
  icon,
  className,
}: {
  text: string;
  /** An ionicons icon. */
  icon?: string;
  className?: string;
}): React.JSX.Element {
  return (
    <span className={className ? `card-line ${className}` : 'card-line'}>
      {icon ? (
        <span className="card-line__lead">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
      ) : null}
      <span className="card-line__text">{text}</span>
    </span>
  );
}
