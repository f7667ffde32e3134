import './confirm_dialog_frame.css';

export interface ConfirmDialogFrameProps {
  title: string;
  message: string;
  onCancel: () => void;
  onOk: () => void;
}

/** The look shared by the confirmation dialogs: gradient header, sliding message, two buttons. */
export function ConfirmDialogFrame({
  title,
  message,
  onCancel,
  onOk,
}: ConfirmDialogFrameProps): React.JSX.Element {
  return (
    <div className="confirm-dialog">
      <div className="confirm-dialog__header">
        <h2 className="confirm-dialog__title">{title}</h2>
      </div>
      <p className="confirm-dialog__message">{message}</p>
      <div className="confirm-dialog__actions">
        <button type="button" className="confirm-dialog__button--cancel" onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="confirm-dialog__button--ok" onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}
