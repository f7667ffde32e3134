import {
  freeDownloadName,
  type PlatformDownloads,
  type StoragePermission,
} from '@/platform/downloads';
import { isPlainFileName } from '@/platform/file_name';

/** What the native downloads need of the filesystem and permission plugins. */
export interface DownloadFolder {
  /** The names of the files in the shared Download folder; none when it does not exist yet. */
  names(): Promise<string[]>;
  /** Writes a new file, creating the folder when missing; gives its path. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
  permission(): Promise<StoragePermission>;
  requestPermission(): Promise<StoragePermission>;
}

export class NativeDownloads implements PlatformDownloads {
  constructor(private readonly folder: DownloadFolder) {}

  storagePermission(): Promise<StoragePermission> {
    return this.folder.permission();
  }

  requestStoragePermission(): Promise<StoragePermission> {
    return this.folder.requestPermission();
  }

  async saveDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (!isPlainFileName(name)) throw new Error(`'${name}' is not a plain file name`);
    return this.folder.write(freeDownloadName(name, await this.folder.names()), bytes, mimeType);
  }
}
