import { DialogFrame } from '@/widget/confirm_dialog_frame';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
import './request_dialogs.css';

function ValidationErrorsDialog({
  lines,
  close,
}: {
  lines: readonly string[];
  close: CloseDialog<never>;
}): React.JSX.Element {
  return (
    <DialogFrame
      title="Validation Errors"
      actions={[{ label: 'Close', kind: 'ok', onTap: () => close() }]}
    >
      {lines.map((line) => (
        <p key={line} className="leave-dialog__line">
          {line}
        </p>
      ))}
    </DialogFrame>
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

function SubmitDialog({
  question,
  close,
}: {
  question: string;
  close: CloseDialog<true>;
}): React.JSX.Element {
  return (
    <DialogFrame
      title="Confirm"
      actions={[
        { label: 'Cancel', kind: 'cancel', onTap: () => close() },
        { label: 'Yes', kind: 'ok', onTap: () => close(true) },
      ]}
    >
      <p className="confirm-dialog__message">{question}</p>
    </DialogFrame>
  );
}

/** The "Confirm" dialog with "Cancel" and "Yes"; true when the user chose "Yes". */
export async function confirmSubmit(question: string): Promise<boolean> {
  const result = await presentDialog<true>(
    (close) => <SubmitDialog question={question} close={close} />,
    {
      cssClass: 'leave-dialog-modal',
      dismissible: true,
      label: 'Confirm',
    },
  );
  return result === true;
}

export function confirmLeaveSubmit(): Promise<boolean> {
  return confirmSubmit('Are you sure you want to submit this leave application?');
}
