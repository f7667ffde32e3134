import { WebFilePicker } from './web/web_file_picker';

/** A file the user picked: its name (with extension), its path (or name), its bytes. */
export interface PickedFile {
  name: string;
  path: string;
  bytes: Uint8Array;
}

export interface FilePicker {
  /** One file whose name ends in one of the extensions; null when the user picks none. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

let picker: FilePicker | undefined;

export function setFilePicker(p: FilePicker): void {
  picker = p;
}

export function filePicker(): FilePicker {
  // Native: the file picker plugin comes with the Android build; web until then.
  picker ??= new WebFilePicker();
  return picker;
}
