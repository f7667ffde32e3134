/*
 * Writes a document's bytes through the filesystem plugin and returns its path, which callers
 * later hand back to check or open the file. Paths leave here decoded and are encoded again into
 * file URIs before a plugin call, so the two conversions must stay inverse for absolute paths. No
 * state is kept between calls; the path is the only link between saving and opening.
 */
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { AppException } from '@/utils/app_exception';
import { bytesToBase64 } from '@/utils/helper/base64';
import { isPlainFileName } from '@/platform/file_name';
import type { PlatformFiles } from '@/platform/files';

export type DocumentsApi = Pick<FilesystemPlugin, 'writeFile' | 'stat'>;
export type OpenerApi = Pick<FileOpenerPlugin, 'open'>;

/** The opener's code for "no activity handles this file". */
const NO_VIEWER = '8';

/**
 * String() lets a numeric 8 and the text "8" both match NO_VIEWER; an error without a code gives
 * "".
 */
const codeOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';

/** "file:///storage/x%20y.pdf" is "/storage/x y.pdf"; a plain path stays as it is. */
export function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

const uriOfPath = (path: string): string =>
  path.startsWith('/') ? 'file://' + path.split('/').map(encodeURIComponent).join('/') : path;

/** The shared Documents folder through the filesystem plugin, opened with the system's viewer. */
export class NativeFiles implements PlatformFiles {
  constructor(
    private readonly fs: DocumentsApi,
    private readonly opener: OpenerApi,
  ) {}

  async saveDocument(name: string, bytes: Uint8Array, _mimeType: string): Promise<string> {
    if (!isPlainFileName(name)) throw new Error(`'${name}' is not a plain file name`);
    const { uri } = await this.fs.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
    return pathOfUri(uri);
  }

  async canOpen(path: string, _mimeType: string): Promise<boolean> {
    try {
      return (await this.fs.stat({ path: uriOfPath(path) })).type === 'file';
    } catch {
      // Whatever makes stat reject counts as "cannot open", so the caller gets a boolean instead
      // of an exception.
      return false;
    }
  }

  async open(path: string, mimeType: string): Promise<void> {
    try {
      await this.opener.open({ filePath: uriOfPath(path), contentType: mimeType });
    } catch (e) {
      if (codeOf(e) === NO_VIEWER)
        throw new AppException('No Application Available to View PDF File');
      throw e instanceof Error ? e : new Error(String(e));
    }
  }
}
