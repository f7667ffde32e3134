import { portSlot } from './port';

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

const picker = portSlot<FilePicker>('file picker');
export const setFilePicker = picker.install;
export const filePicker = picker.get;
