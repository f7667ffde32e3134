import { portSlot } from './port';

/** Whether the app may write into the shared Download folder. */
export type StoragePermission = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Files the user downloads into the phone's shared Download folder
 * ("/storage/emulated/0/Download" on Android).
 */
export interface PlatformDownloads {
  storagePermission(): Promise<StoragePermission>;
  /** Asks the user; gives the answer. */
  requestStoragePermission(): Promise<StoragePermission>;
  /**
   * Writes `bytes` under the plain file name `name` (implementations refuse anything else). A
   * file the user already has is never replaced: the new one gets a free name. Gives the saved
   * file's path (on the web, its name).
   */
  saveDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

const downloads = portSlot<PlatformDownloads>('downloads');
export const setPlatformDownloads = downloads.install;
export const platformDownloads = downloads.get;

/**
 * `name` itself when no file in `taken` has it, else the first free of "stem (1).ext",
 * "stem (2).ext", ... The extension is what follows the last "."; a name without one gets the
 * number at its end. Names are compared ignoring case, as shared storage does.
 */
export function freeDownloadName(name: string, taken: Iterable<string>): string {
  const used = new Set(Array.from(taken, (t) => t.toLowerCase()));
  if (!used.has(name.toLowerCase())) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}
