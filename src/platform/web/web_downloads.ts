import type { PlatformDownloads, StoragePermission } from '@/platform/downloads';
import type { PlatformFiles } from '@/platform/files';
import { WebFiles } from './web_files';

/**
 * The browser asks no storage permission and names downloads itself (it adds its own number
 * to a name the user already has), so a download is the browser's download of the file.
 */
export class WebDownloads implements PlatformDownloads {
  constructor(private readonly files: PlatformFiles = new WebFiles()) {}

  async storagePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    return 'granted';
  }

  saveDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    return this.files.saveDocument(name, bytes, mimeType);
  }
}
