import { ConfirmDialogFrame } from '@/widget/confirm_dialog_frame';
import { presentDialog, type CloseDialog } from '@/widget/dialog_host';

export interface HelperDialogProps {
  title: string;
  message: string;
  close: CloseDialog<true>;
}

/** A confirmation that closes with the result true on "OK" and with none otherwise. */
export function HelperDialog({ title, message, close }: HelperDialogProps): React.JSX.Element {
  return (
    <ConfirmDialogFrame
      title={title}
      message={message}
      onCancel={() => close()}
      onOk={() => close(true)}
    />
  );
}

/**
 * Asks for confirmation; `onResult` is called (with true) only when the user chose "OK". Settles
 * once `onResult` has finished, so that a caller can wait for what it sends.
 */
export async function showHelperDialog(
  message: string,
  onResult: (result: boolean) => void | Promise<void>,
): Promise<void> {
  const title = 'Confirm !!!';
  const result = await presentDialog<true>(
    (close) => <HelperDialog title={title} message={message} close={close} />,
    { cssClass: 'confirm-dialog-modal', dismissible: true, label: title },
  );
  if (result === true) await onResult(result);
}
