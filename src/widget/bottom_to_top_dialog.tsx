import { ConfirmDialogFrame } from './confirm_dialog_frame';
import { presentDialog, type CloseDialog } from './dialog_host';

export interface BottomToTopDialogProps {
  title: string;
  message: string;
  onConfirm: () => void;
  close: CloseDialog<never>;
}

/** A confirmation whose "OK" closes it and then runs the confirm action. */
export function BottomToTopDialog({
  title,
  message,
  onConfirm,
  close,
}: BottomToTopDialogProps): React.JSX.Element {
  return (
    <ConfirmDialogFrame
      title={title}
      message={message}
      onCancel={() => close()}
      onOk={() => {
        close();
        onConfirm();
      }}
    />
  );
}

/** Opens `BottomToTopDialog`; settles once it is closed. */
export async function showBottomToTopDialog(
  title: string,
  message: string,
  onConfirm: () => void,
): Promise<void> {
  await presentDialog<never>(
    (close) => (
      <BottomToTopDialog title={title} message={message} onConfirm={onConfirm} close={close} />
    ),
    { cssClass: 'confirm-dialog-modal', dismissible: true, label: title },
  );
}
