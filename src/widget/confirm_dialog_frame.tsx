import type { ReactNode } from 'react';
import './confirm_dialog_frame.css';

/** A button of a dialog: "cancel" ones in red, "ok" ones in green, "plain" ones in blue. */
export interface DialogAction {
  label: string;
  kind: 'cancel' | 'ok' | 'plain';
  onTap: () => void;
}

function DialogActions({ actions }: { actions: readonly DialogAction[] }): React.JSX.Element {
  return (
    <div className="dialog-actions">
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className={`dialog-button dialog-button--${a.kind}`}
          onClick={a.onTap}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}

/** The look of the app's own dialogs: gradient header, sliding body, buttons at the right. */
export function DialogFrame({
  title,
  actions,
  children,
}: {
  title: string;
  actions: readonly DialogAction[];
  children: ReactNode;
}): React.JSX.Element {
  return (
    <div className="confirm-dialog">
      <div className="confirm-dialog__header">
        <h2 className="confirm-dialog__title">{title}</h2>
      </div>
      <div className="confirm-dialog__body">{children}</div>
      <DialogActions actions={actions} />
    </div>
  );
}

/** The look of a system alert: a plain title, a grey message and flat blue buttons. */
export function PlainDialogFrame({
  title,
  icon,
  actions,
  className,
  children,
}: {
  title: string;
  /** An extra class of the dialog's box. */
  className?: string;
  /** Shown before the title. */
  icon?: ReactNode;
  actions: readonly DialogAction[];
  children: ReactNode;
}): React.JSX.Element {
  return (
    <div className={className ? `plain-dialog ${className}` : 'plain-dialog'}>
      <h2 className="plain-dialog__title">
        {icon}
        <span>{title}</span>
      </h2>
      <div className="plain-dialog__body">{children}</div>
      <DialogActions actions={actions} />
    </div>
  );
}
