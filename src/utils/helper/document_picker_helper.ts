import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { filePicker } from '@/platform/file_picker';
import { showSnackBar } from '@/utils/extension/context_extension';
import { bytesToBase64 } from './base64';

export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

/** The text after the last "." of a file name, case kept (the whole name when it has none). */
export function documentFormatOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** Documents go as they are, up to this size. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

const megabytes = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(1);

export function documentTooLargeText(name: string, bytes: number): string {
  return `A document can be at most 10 MB; ${name} is ${megabytes(bytes)} MB.`;
}

/** Picks one document to attach to a leave. */
export class DocumentPickerHelper {
  constructor(private readonly report: (text: string) => void = showSnackBar) {}

  /**
   * The picked file as a document not yet stored; nothing when none was picked, it failed, or
   * it is larger than MAX_DOCUMENT_BYTES (which is reported).
   */
  async pickDocument(): Promise<StaffLeaveDocument | undefined> {
    try {
      const file = await filePicker().pickFile(DOCUMENT_EXTENSIONS);
      if (!file) return undefined;
      if (file.bytes.length > MAX_DOCUMENT_BYTES) {
        this.report(documentTooLargeText(file.name, file.bytes.length));
        return undefined;
      }
      return new StaffLeaveDocument({
        fileName: file.name,
        document: bytesToBase64(file.bytes),
        documentFormat: documentFormatOf(file.name),
      });
    } catch (e) {
      console.log(e);
      return undefined;
    }
  }
}
