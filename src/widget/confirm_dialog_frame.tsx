import type { ReactNode } from 'react';
import './confirm_dialog_frame.css';

/** A button of a dialog: "cancel" ones in red, the others in green. */
export interface DialogAction {
  label: string;
  kind: 'cancel' | 'ok';
  onTap: () => void;
}

/** The look of every dialog of the app: gradient header, sliding body, buttons at the right. */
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
      <div className="confirm-dialog__actions">
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`confirm-dialog__button--${a.kind}`}
            onClick={a.onTap}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ConfirmDialogFrameProps {
  title: string;
  message: string;
  onCancel: () => void;
  onOk: () => void;
}

/** A question with "Cancel" and "OK". */
export function ConfirmDialogFrame({
  title,
  message,
  onCancel,
  onOk,
}: ConfirmDialogFrameProps): React.JSX.Element {
  return (
    <DialogFrame
      title={title}
      actions={[
        { label: 'Cancel', kind: 'cancel', onTap: onCancel },
        { label: 'OK', kind: 'ok', onTap: onOk },
      ]}
    >
      <p className="confirm-dialog__message">{message}</p>
    </DialogFrame>
  );
}
