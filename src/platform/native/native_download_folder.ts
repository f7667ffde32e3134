/*
 * Lists, writes and asks permission for the shared Download folder over one of two routes, picked
 * by the Android API level. From level 29 on, listing and writing go to the app's own plugin and
 * permission is reported as granted without asking; below it, all of this goes through the
 * filesystem plugin. Each public method awaits that choice before it calls either plugin. File
 * contents travel as Base64 text on both routes.
 */
import type { PermissionState } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '@/utils/helper/base64';
import type { StoragePermission } from '@/platform/downloads';
import type { HrmNativePlugin } from './local_plugin';
import { pathOfUri } from './native_files';
import type { DownloadFolder } from './native_downloads';

export type LegacyStorageApi = Pick<
  FilesystemPlugin,
  'readdir' | 'writeFile' | 'checkPermissions' | 'requestPermissions'
>;
export type MediaStoreApi = Pick<HrmNativePlugin, 'listDownloads' | 'saveToDownloads'>;

/** Android 10 brought MediaStore.Downloads; from then on no storage permission is needed. */
export const MEDIA_STORE_SDK = 29;
const DOWNLOAD = 'Download';

/**
 * Both prompt states, 'prompt' and 'prompt-with-rationale', become 'denied'; only the plugin's own
 * 'denied' is reported as permanent.
 */
function fromState(state: PermissionState): StoragePermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The shared Download folder: a MediaStore insert from Android 10, the file path before. */
export class NativeDownloadFolder implements DownloadFolder {
  private sdkLevel: Promise<number> | undefined;

  constructor(
    /** The Android API level the app runs on. */
    private readonly sdk: () => Promise<number>,
    private readonly mediaStore: MediaStoreApi,
    private readonly legacy: LegacyStorageApi,
  ) {}

  private async scoped(): Promise<boolean> {
    // The promise is stored rather than the number, so calls that overlap before the level is
    // known share one lookup.
    this.sdkLevel ??= this.sdk();
    return (await this.sdkLevel) >= MEDIA_STORE_SDK;
  }

  async names(): Promise<string[]> {
    if (await this.scoped()) return (await this.mediaStore.listDownloads()).names;
    try {
      const { files } = await this.legacy.readdir({
        path: DOWNLOAD,
        directory: Directory.ExternalStorage,
      });
      return files.map((f) => f.name);
    } catch {
      return []; // no Download folder yet
    }
  }

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const data = bytesToBase64(bytes);
    if (await this.scoped())
      return (await this.mediaStore.saveToDownloads({ name, mimeType, data })).path;
    const { uri } = await this.legacy.writeFile({
      path: `${DOWNLOAD}/${name}`,
      data,
      directory: Directory.ExternalStorage,
      recursive: true,
    });
    // The filesystem plugin answers with a URI, while the other route gives a path; converting
    // here lets callers get a path either way.
    return pathOfUri(uri);
  }

  async permission(): Promise<StoragePermission> {
    if (await this.scoped()) return 'granted';
    return fromState((await this.legacy.checkPermissions()).publicStorage);
  }

  async requestPermission(): Promise<StoragePermission> {
    if (await this.scoped()) return 'granted';
    return fromState((await this.legacy.requestPermissions()).publicStorage);
  }
}
