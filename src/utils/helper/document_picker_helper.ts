import { StaffLeaveDocument } from '../../model_class/document/staff_leave_document';
import { filePicker } from '../../platform/file_picker';
import { bytesToBase64 } from './base64';

export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

/** The text after the last "." of a file name, case kept (the whole name when it has none). */
export function documentFormatOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** Picks one document to attach to a leave. */
export class DocumentPickerHelper {
  /** The picked file as a document not yet stored; nothing when none was picked or it failed. */
  async pickDocument(): Promise<StaffLeaveDocument | undefined> {
    try {
      const file = await filePicker().pickFile(DOCUMENT_EXTENSIONS);
      if (!file) return undefined;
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
