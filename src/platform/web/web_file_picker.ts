import type { FilePicker, PickedFile } from '@/platform/file_picker';
import { pickWithFileInput } from './file_input';

/** The browser's file dialog, limited to the given extensions. */
export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return pickWithFileInput(extensions.map((e) => '.' + e).join(','));
  }
}
