/*
 * Serves the documents attached to a staff member's leave and holds the checks a document must
 * pass before it is stored. An upload resolves the leave through the shared scope, reads the body
 * with `readDocument`, then tests the leave's status and the document count before the book is
 * changed. Deleting starts from a document id instead, so it walks from the document to its leave
 * and from there to the owner. `readDocument` and `documentsRefusal` are exported and accept an
 * undefined leave id, meaning a leave that is not stored yet and so holds nothing.
 */
import type { FastifyInstance } from 'fastify';
import { isStandardBase64 } from '../base64.ts';
import { checkBody, type Kind } from '../contract.ts';
import { PREFIX } from '../context.ts';
import { ContractError, Refusal, success } from '../envelope.ts';
import type { StoredDocument, StoredLeave } from '../leave_data.ts';
import { FILE_BODY_LIMIT, MAX_DOCUMENTS_PER_LEAVE } from '../limits.ts';
import { isOwnCode } from '../owner.ts';
import { checkId, type LeaveScope } from './leave_scope.ts';

/**
 * Compared in lower case, so an entry added here must be lower case or it can never match.
 */
const FORMATS = new Set(['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']);

const DOCUMENT_SHAPE: Record<string, Kind> = {
  id: 'integer?',
  staffLeaveId: 'integer?',
  filePath: 'text?',
  fileName: 'text',
  document: 'text',
  documentFormat: 'text',
};

export interface NewDocument {
  fileName: string;
  document: string;
  documentFormat: string;
}

/**
 * Takes the text after the last dot: 'scan.v2.PDF' gives 'PDF', with its case kept. Without a dot
 * `lastIndexOf` gives -1, the slice starts at 0 and the whole name comes back.
 */
function documentFormatOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

function documentJson(d: StoredDocument): Record<string, unknown> {
  return {
    id: d.id,
    staffLeaveId: d.staffLeaveId,
    filePath: d.filePath,
    fileName: d.fileName,
    document: d.document,
    documentFormat: d.documentFormat,
  };
}

/** A document as the app sends it; gives the stored one when it carries an id. */
export function readDocument(
  scope: LeaveScope,
  value: unknown,
  leaveId: number | undefined,
  what: string,
): { stored?: StoredDocument; fresh?: NewDocument } {
  const d = checkBody(value, DOCUMENT_SHAPE, what);
  const id = d['id'];
  const staffLeaveId = d['staffLeaveId'];
  // The body may repeat the id of its leave but may not name another one. When `leaveId` is
  // undefined, any number given here is refused.
  if (staffLeaveId !== null && staffLeaveId !== leaveId) {
    throw new ContractError(`${what}: 'staffLeaveId' ${String(staffLeaveId)} is another leave`);
  }
  // An id means the document was stored earlier, so its name and content in the body are ignored
  // and the stored record is returned. It must belong to this same leave; otherwise a known id
  // could pull in a document from someone else's leave.
  if (typeof id === 'number') {
    const stored = scope.book().documents.get(id);
    if (!stored || stored.staffLeaveId !== leaveId) {
      throw new ContractError(`${what}: document ${id} is not stored with this leave`);
    }
    return { stored };
  }
  const fileName = d['fileName'] as string;
  const document = d['document'] as string;
  const documentFormat = d['documentFormat'] as string;
  if (fileName.trim() === '') throw new ContractError(`${what}: 'fileName' is required`);
  // This comparison is exact, case included: 'scan.PDF' needs the format 'PDF', and 'pdf' is
  // refused. Only the next check, against the list of formats, ignores case.
  if (documentFormat !== documentFormatOf(fileName)) {
    throw new ContractError(
      `${what}: 'documentFormat' '${documentFormat}' is not the extension of '${fileName}'`,
    );
  }
  if (!FORMATS.has(documentFormat.toLowerCase())) {
    throw new ContractError(
      `${what}: only pdf, doc, docx, jpg, jpeg and png files can be attached, not '${documentFormat}'`,
    );
  }
  if (document === '' || !isStandardBase64(document)) {
    throw new ContractError(`${what}: 'document' must be the file in standard Base64`);
  }
  // Exactly one of `stored` and `fresh` is set in a returned object, which callers rely on to tell
  // the two cases apart.
  return { fresh: { fileName, document, documentFormat } };
}

/** More documents than a leave may hold; undefined when they fit. */
export function documentsRefusal(
  scope: LeaveScope,
  leaveId: number | undefined,
  adding: number,
): string | undefined {
  // The count includes what is already stored, so `adding` must cover the new documents alone.
  // With 2 held and 1 to add, 3 is compared with the limit, and reaching the limit exactly still
  // fits. The text is returned, not thrown, which leaves the kind of refusal to the caller.
  const held = leaveId === undefined ? 0 : scope.book().documentsOf(leaveId).length;
  if (held + adding <= MAX_DOCUMENTS_PER_LEAVE) return undefined;
  return `A leave holds at most ${MAX_DOCUMENTS_PER_LEAVE} documents`;
}

/**
 * `action` completes the sentence of the refusal, so it must carry its preposition, as in 'added
 * to' or 'removed from'.
 */
function refuseUnlessPending(leave: StoredLeave, action: string): void {
  if (leave.status !== 'PENDING') {
    throw new Refusal(
      400,
      `Documents can only be ${action} a pending leave; leave ${leave.id} is ${leave.status}`,
    );
  }
}

/** The documents of a leave: listed, uploaded one by one, deleted. */
export function leaveDocumentRoutes(app: FastifyInstance, scope: LeaveScope): void {
  const { book } = scope;

  app.get<{ Params: { id: string } }>(PREFIX + 'staffleave/:id/document', async (request) => {
    const leave = scope.ownLeave(request, request.params.id, 'leave documents');
    return success(book().documentsOf(leave.id).map(documentJson));
  });

  // The route sets its own body limit because files arrive as Base64 inside JSON, which turns 3
  // bytes into 4 characters, and Fastify's default limit is 1 MiB.
  app.post<{ Params: { id: string } }>(
    PREFIX + 'staffleave/document/:id/upload',
    { bodyLimit: FILE_BODY_LIMIT },
    async (request) => {
      const what = 'leave document';
      const leave = scope.ownLeave(request, request.params.id, what);
      const read = readDocument(scope, request.body, leave.id, what);
      // Answered before the status and count checks, so sending a stored document again succeeds
      // even when the leave is no longer pending or is already full, and nothing is added twice.
      if (read.stored) return success(documentJson(read.stored), 'Document already stored');
      refuseUnlessPending(leave, 'added to');
      // No await stands between this count and `addDocument`, so two uploads cannot both pass on
      // the same last free place.
      const tooMany = documentsRefusal(scope, leave.id, 1);
      if (tooMany !== undefined) throw new Refusal(400, tooMany);
      // The cast holds because `readDocument` gives `fresh` whenever it gives no `stored`.
      const d = read.fresh as NewDocument;
      const stored = book().addDocument(leave.id, d.fileName, d.document, d.documentFormat);
      return success(documentJson(stored), 'Document uploaded successfully');
    },
  );

  app.delete<{ Params: { id: string } }>(PREFIX + 'staffleave/document/:id', async (request) => {
    const id = checkId(request.params.id, 'leave document');
    const document = book().documents.get(id);
    if (!document) throw new Refusal(404, 'No leave document with id ' + id);
    // The path names no leave, so the owner is found through the document. A document whose leave
    // is gone is refused like one of another staff member.
    const leave = book().leaves.get(document.staffLeaveId);
    if (!leave || !isOwnCode(request, leave.staffCode)) {
      throw new Refusal(403, 'A staff member can only delete documents of his own leave');
    }
    // Tested after ownership, since the message names the leave's status and that should reach its
    // owner alone.
    refuseUnlessPending(leave, 'removed from');
    book().documents.delete(id);
    return success(id, 'Document deleted successfully');
  });
}
