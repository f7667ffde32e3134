import { IonIcon } from '@ionic/react';
import { alertCircle } from './first_screen_icons';
import { newLoginScreen } from '@/navigation/login_opener';
import { openAboveEverything, resetStack } from '@/navigation/screen_stack';
import { PlainDialogFrame } from './confirm_dialog_frame';
import { presentDialog } from './dialog_host';
import { SnackBarColor, snackBarQueue } from './snack_bar';
import './session_expire_dialog.css';

export interface SessionExpireDialogProps {
  title: string;
  message: string;
  buttonText: string;
  onPressed: () => void;
}

export function SessionExpireDialog({
  title,
  message,
  buttonText,
  onPressed,
}: SessionExpireDialogProps): React.JSX.Element {
  return (
    <PlainDialogFrame
      title={title}
      className="session-expire-dialog"
      icon={
        <IonIcon icon={alertCircle} className="session-expire-dialog__icon" aria-hidden="true" />
      }
      actions={[{ label: buttonText, kind: 'plain', onTap: onPressed }]}
    >
      <p>{message}</p>
    </PlainDialogFrame>
  );
}

let sessionDialogOpen = false;

async function openNewLogin(): Promise<void> {
  try {
    await openAboveEverything(await newLoginScreen());
  } catch (error) {
    // The dialog stays, so "OK" can be tapped again once the connection is back.
    snackBarQueue.replace({ text: String(error), color: SnackBarColor.red });
  }
}

/**
 * Tells the user the session is over. It stays until "OK", which opens a new login screen above
 * everything; tapping beside it and the back action do nothing. Opened once however many
 * requests fail this way together.
 */
export async function showSessionExpireDialog(): Promise<void> {
  if (sessionDialogOpen) return;
  sessionDialogOpen = true;
  try {
    await presentDialog<never>(
      () => (
        <SessionExpireDialog
          title="Session Expired"
          message="Your session has expired. Please log in again to continue."
          buttonText="OK"
          onPressed={() => {
            void openNewLogin();
          }}
        />
      ),
      { cssClass: 'session-expire-dialog-modal', dismissible: false, label: 'Session Expired' },
    );
  } finally {
    sessionDialogOpen = false;
  }
}

/**
 * Another window of this browser signed in someone else: every screen of this window closes, the
 * login screen is shown and, above it, a dialog that tells why.
 */
export async function showSignedInElsewhere(): Promise<void> {
  try {
    await resetStack(await newLoginScreen());
  } catch (error) {
    console.log(error);
  }
  await presentDialog<true>(
    (close) => (
      <SessionExpireDialog
        title="Session Ended"
        message="Another staff member has signed in in another window."
        buttonText="OK"
        onPressed={() => close(true)}
      />
    ),
    { cssClass: 'session-expire-dialog-modal', dismissible: false, label: 'Session Ended' },
  );
}
