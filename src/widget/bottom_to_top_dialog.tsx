import { presentConfirm } from './confirm_dialog';

/** A confirmation whose "OK" closes it and runs the confirm action; settles once it is closed. */
export async function showBottomToTopDialog(
  title: string,
  message: string,
  onConfirm: () => void,
): Promise<void> {
  await presentConfirm({
    title,
    message,
    onOk: () => {
      onConfirm();
      return true;
    },
  });
}
