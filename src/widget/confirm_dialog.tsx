import type { ReactNode } from 'react';
import { DialogFrame, PlainDialogFrame, type DialogAction } from './confirm_dialog_frame';
import { presentDialog } from './dialog_host';

export interface ConfirmQuestion {
  title: string;
  /** A text is shown centred; other content as it is. */
  message: ReactNode;
  /** The button that answers true; "OK" unless given. */
  ok?: string;
  /** The button that answers false; "Cancel" unless given, none (`null`) for an alert. */
  cancel?: string | null;
  /** "plain": the look of a system alert; the app's gradient header otherwise. */
  look?: 'header' | 'plain';
  /** Whether a tap beside it, Escape and the back action answer false; true unless given. */
  dismissible?: boolean;
  /** The modal's class; "confirm-dialog-modal" unless given. */
  cssClass?: string;
  /** Runs on the true button; when it gives false the dialog stays open. */
  onOk?: () => boolean;
}

let asking = false;

/**
 * Asks a question (or shows an alert) in a dialog and gives the answer once it has closed: true
 * for the "OK" button, false for "Cancel" or a dismissal. One at a time: while one is open,
 * another call shows nothing and answers false.
 */
export async function presentConfirm(question: ConfirmQuestion): Promise<boolean> {
  if (asking) return false;
  asking = true;
  const { title, message, look = 'header', dismissible = true } = question;
  const cancel = question.cancel === undefined ? 'Cancel' : question.cancel;
  try {
    const result = await presentDialog<true>(
      (close) => {
        const actions: DialogAction[] = [];
        if (cancel !== null) {
          actions.push({
            label: cancel,
            kind: look === 'plain' ? 'plain' : 'cancel',
            onTap: () => close(),
          });
        }
        actions.push({
          label: question.ok ?? 'OK',
          kind: look === 'plain' ? 'plain' : 'ok',
          onTap: () => {
            if (question.onOk?.() !== false) close(true);
          },
        });
        const body =
          typeof message === 'string' ? (
            <p className={look === 'plain' ? undefined : 'confirm-dialog__message'}>{message}</p>
          ) : (
            message
          );
        return look === 'plain' ? (
          <PlainDialogFrame title={title} actions={actions}>
            {body}
          </PlainDialogFrame>
        ) : (
          <DialogFrame title={title} actions={actions}>
            {body}
          </DialogFrame>
        );
      },
      { cssClass: question.cssClass ?? 'confirm-dialog-modal', dismissible, label: title },
    );
    return result === true;
  } finally {
    asking = false;
  }
}
