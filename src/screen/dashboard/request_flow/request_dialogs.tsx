import { presentConfirm } from '@/widget/confirm_dialog';
import './request_dialogs.css';

/** The numbered messages of the checks that failed, with one "Close" button. */
export async function showErrorDialog(lines: readonly string[]): Promise<void> {
  await presentConfirm({
    title: 'Validation Errors',
    message: lines.map((line) => (
      <p key={line} className="leave-dialog__line">
        {line}
      </p>
    )),
    ok: 'Close',
    cancel: null,
    cssClass: 'leave-dialog-modal',
  });
}

/** The "Confirm" dialog with "Cancel" and "Yes"; true when the user chose "Yes". */
export function confirmSubmit(question: string): Promise<boolean> {
  return presentConfirm({
    title: 'Confirm',
    message: question,
    ok: 'Yes',
    cssClass: 'leave-dialog-modal',
  });
}

export function confirmLeaveSubmit(): Promise<boolean> {
  return confirmSubmit('Are you sure you want to submit this leave application?');
}
