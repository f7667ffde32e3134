import { presentDialog, type CloseDialog } from '@/widget/dialog_host';
import { punchConfirmTexts, type PunchState } from './attendance_punch';
import './punch_confirm_dialog.css';

function PunchConfirmDialog({
  state,
  close,
}: {
  state: PunchState;
  close: CloseDialog<true>;
}): React.JSX.Element {
  const texts = punchConfirmTexts(state);
  return (
    <div className="punch-confirm">
      <h2 className="punch-confirm__title">{texts.title}</h2>
      <p className="punch-confirm__message">{texts.message}</p>
      <div className="punch-confirm__actions">
        <button type="button" onClick={() => close()}>
          Cancel
        </button>
        <button type="button" onClick={() => close(true)}>
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

/** Asks before a punch; only the dialog's own buttons close it. True when confirmed. */
export async function confirmPunch(state: PunchState): Promise<boolean> {
  const texts = punchConfirmTexts(state);
  const result = await presentDialog<true>(
    (close) => <PunchConfirmDialog state={state} close={close} />,
    { cssClass: 'punch-confirm-modal', dismissible: false, label: texts.title },
  );
  return result === true;
}
