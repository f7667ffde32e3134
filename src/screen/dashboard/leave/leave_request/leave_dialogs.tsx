/*
 * Shows the two dialogs of the leave application: the list of failed checks and the question
 * before sending. Each exported function hands a small component to presentDialog and waits for it
 * to close; the buttons end the dialog through the close callback they are given. The viewer runs
 * both under its send guard, so its own buttons ignore taps until the promise settles.
 */
import { presentDialog, type CloseDialog } from '../../../../widget/dialog_host';
import './leave_dialogs.css';

function ValidationErrorsDialog({
  lines,
  close,
}: {
  lines: readonly string[];
  /**
   * The never type means this dialog can close but cannot hand back a value.
   */
  close: CloseDialog<never>;
}): React.JSX.Element {
  return (
    <div className="leave-dialog">
      <h2 className="leave-dialog__title">Validation Errors</h2>
      <div className="leave-dialog__body">
        {lines.map((line) => (
          <p key={line} className="leave-dialog__line">
            {line}
          </p>
        ))}
      </div>
      <div className="leave-dialog__actions">
        <button type="button" onClick={() => close()}>
          Close
        </button>
      </div>
    </div>
  );
}

/** The numbered messages of the checks that failed, with one "Close" button. */
export async function showErrorDialog(lines: readonly string[]): Promise<void> {
  await presentDialog<never>((close) => <ValidationErrorsDialog lines={lines} close={close} />, {
    cssClass: 'leave-dialog-modal',
    dismissible: true,
    label: 'Validation Errors',
  });
}

/**
 * Only true can be passed to close, so Cancel closes without a value instead of sending false.
 */
function SubmitDialog({ close }: { close: CloseDialog<true> }): React.JSX.Element {
  return (
    <div className="leave-dialog">
      <h2 className="leave-dialog__title">Confirm</h2>
      <p className="leave-dialog__body">Are you sure you want to submit this leave application?</p>
      <div className="leave-dialog__actions">
        <button type="button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      </div>
    </div>
  );
}

/** True when the user chose "Yes". */
export async function confirmLeaveSubmit(): Promise<boolean> {
  const result = await presentDialog<true>((close) => <SubmitDialog close={close} />, {
    cssClass: 'leave-dialog-modal',
    dismissible: true,
    label: 'Confirm',
  });
  // Anything but an explicit "Yes" counts as no, including a close without a value.
  return result === true;
}
