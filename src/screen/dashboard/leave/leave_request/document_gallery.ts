import type { StaffLeaveDocument } from '../../../../model_class/document/staff_leave_document';

export type DocumentGalleryOpener = (
  documents: readonly StaffLeaveDocument[],
  index: number,
) => void;

let opener: DocumentGalleryOpener | undefined;

/**
 * Where the form opens the document gallery (FullScreenImagePreview) at a tapped document.
 * The gallery lives with the leave information screens and plugs itself in here; until it
 * does, a tap on a document opens nothing.
 */
export function setDocumentGalleryOpener(open: DocumentGalleryOpener | undefined): void {
  opener = open;
}

export function openDocumentGallery(documents: readonly StaffLeaveDocument[], index: number): void {
  opener?.(documents, index);
}
