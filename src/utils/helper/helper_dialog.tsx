import { presentConfirm } from '@/widget/confirm_dialog';

/**
 * Asks for confirmation under the title "Confirm !!!"; `onResult` is called (with true) only when
 * the user chose "OK". Settles once `onResult` has finished, so that a caller can wait for what
 * it sends.
 */
export async function showHelperDialog(
  message: string,
  onResult: (result: boolean) => void | Promise<void>,
): Promise<void> {
  if (await presentConfirm({ title: 'Confirm !!!', message })) await onResult(true);
}
