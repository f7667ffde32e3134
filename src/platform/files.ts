import { portSlot } from './port';

/**
 * Files the app writes for the user. The native build writes into the shared Documents folder
 * ("/storage/emulated/0/Documents" on Android) and opens files with the system's viewer; the
 * web build hands the file to the browser's download and shows it in a new tab.
 */
export interface PlatformFiles {
  /**
   * Writes `bytes` as the file `name` in the shared Documents folder, replacing a file of that
   * name and creating the folder when it is missing. `name` is a plain file name without any
   * folder part; implementations refuse anything else. Gives the saved file's path (on the web,
   * where there is none, its name). Fails with the platform's file error.
   */
  saveDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  /** Whether a viewer can open the file saved at `path`. */
  canOpen(path: string, mimeType: string): Promise<boolean>;
  /** Opens the file saved at `path` with the system's viewer; fails when none opens it. */
  open(path: string, mimeType: string): Promise<void>;
}

const files = portSlot<PlatformFiles>('files');
export const setPlatformFiles = files.install;
export const platformFiles = files.get;
