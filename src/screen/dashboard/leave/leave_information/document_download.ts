import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { PlatformDownloads } from '@/platform/downloads';
import { base64ToBytes } from '@/utils/helper/base64';
import { mimeTypeOf } from './leave_details_logic';

export const PERMISSION_DENIED =
  'Permission denied. Please grant storage permission in device settings.';
export const DOWNLOAD_FAILED = 'Failed to download file';
export const DOWNLOADED = 'File downloaded successfully';

/**
 * The name a downloaded document is saved under: the text before the first "." of the file
 * name, ".", and the text after its last "." ("txt" when it has none). Only the last path
 * segment of the service's name counts, so that no name can reach outside the folder.
 */
export function documentDownloadName(fileName: string | undefined): string {
  const last = (fileName ?? '').split(/[/\\]/).pop() ?? '';
  // Control characters (NUL included) have no place in a file name.
  const segment = Array.from(last)
    .filter((c) => c.charCodeAt(0) >= 0x20)
    .join('');
  const first = segment.indexOf('.');
  const stem = first < 0 ? segment : segment.slice(0, first);
  const ext = first < 0 ? 'txt' : segment.slice(segment.lastIndexOf('.') + 1);
  return `${stem === '' ? 'download' : stem}.${ext === '' ? 'txt' : ext}`;
}

export interface DownloadFeedback {
  text: string;
  /** Green when true, red otherwise. */
  ok: boolean;
}

/**
 * Saves the document in the Download folder once storage may be written; nothing when it has
 * no content. Gives the snack bar to show.
 */
export async function downloadDocument(
  doc: StaffLeaveDocument,
  downloads: PlatformDownloads,
): Promise<DownloadFeedback | undefined> {
  if (doc.document === undefined || doc.document === '') return undefined;
  try {
    const bytes = base64ToBytes(doc.document);
    let permission = await downloads.storagePermission();
    if (permission === 'permanentlyDenied') return { text: PERMISSION_DENIED, ok: false };
    if (permission !== 'granted') permission = await downloads.requestStoragePermission();
    if (permission !== 'granted') return { text: PERMISSION_DENIED, ok: false };
    await downloads.saveDownload(
      documentDownloadName(doc.fileName),
      bytes,
      mimeTypeOf(doc.documentFormat),
    );
    return { text: DOWNLOADED, ok: true };
  } catch (e) {
    console.log(e);
    return { text: DOWNLOAD_FAILED, ok: false };
  }
}
