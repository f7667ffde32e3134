import { errorText } from '@/utils/app_exception';
import { SessionEndedError } from '@/utils/helper/session';
import { showSessionExpireDialog } from '@/widget/session_expire_dialog';
import { SnackBarColor, snackBarQueue } from '@/widget/snack_bar';

export { SnackBarColor };

/**
 * Shows a floating snack bar with the text on the colour (red unless given) and a "Dismiss"
 * action. One already shown stays; this one waits its turn.
 */
export function showSnackBar(text: string, color: string = SnackBarColor.red): void {
  snackBarQueue.show({ text, color });
}

/**
 * The last step of every failure path: the session-expired dialog for an unrenewable session,
 * otherwise the error's text in a red snack bar that replaces the one shown. Never throws.
 */
export function handleException(error: unknown): void {
  try {
    // The window's own dialog tells of it, and the screens are gone.
    if (error instanceof SessionEndedError) return;
    const text = errorText(error);
    if (text === 'UnauthorizedException') {
      showSessionExpireDialog().catch((failure: unknown) => console.log(failure));
      return;
    }
    snackBarQueue.replace({ text, color: SnackBarColor.red });
  } catch (failure) {
    console.log(failure);
  }
}
