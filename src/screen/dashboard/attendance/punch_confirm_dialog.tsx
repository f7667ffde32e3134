import { presentConfirm } from '@/widget/confirm_dialog';
import { punchConfirmTexts, type PunchState } from './attendance_punch';
import './punch_confirm_dialog.css';

/** Asks before a punch; only the dialog's own buttons close it. True when confirmed. */
export function confirmPunch(state: PunchState): Promise<boolean> {
  const texts = punchConfirmTexts(state);
  return presentConfirm({
    title: texts.title,
    message: texts.message,
    ok: texts.confirm,
    look: 'plain',
    dismissible: false,
    cssClass: 'punch-confirm-modal',
  });
}
