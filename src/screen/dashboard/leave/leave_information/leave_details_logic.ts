import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';
import { sendOrFind } from '@/utils/helper/send_or_find';
import type { LatestLoader } from '@/utils/helper/use_latest_load';
import type { KeyValueClass } from '@/screen/dashboard/attendance/attendance_history';

export type { KeyValueClass };

export const DELETE_QUESTION = 'Are you sure you want to delete this document?';
export const UPLOAD_QUESTION = 'Are you sure you want to upload these documents?';
export const NOTHING_TO_UPLOAD = 'No new documents to upload.';

export interface LeaveDayRow {
  /** AD, as the service sent it. */
  date: string;
  category: string;
  canceled: boolean;
}

export function leaveDayRows(leave: LeaveApplicationRequest): LeaveDayRow[] {
  return (leave.staffLeaveDetailVos ?? []).map((d) => ({
    date: d.leaveDate ?? '',
    category: d.leaveCategory ?? '',
    canceled: d.isCanceled ?? false,
  }));
}

/** A day that counts gets the green mark: the leave is approved and the day not cancelled. */
export function dayCounts(status: string | undefined, canceled: boolean): boolean {
  return status === 'APPROVED' && !canceled;
}

export interface DetailRows {
  rows: KeyValueClass[];
  /** False when a date could not be converted; the rows before it are kept. */
  complete: boolean;
}

const na = (v: string | undefined): string => v ?? 'N/A';
const bsOrNa = (ad: string | undefined): string =>
  ad === undefined ? 'N/A' : DateUtil.getNepaliDateFromEnglishDate(ad);
const bs = (ad: string | undefined): string => DateUtil.getNepaliDateFromEnglishDate(ad ?? '');
const realOrNa = (n: number | undefined): string => (n === undefined ? 'N/A' : realText(n));

export function buildDetailRows(leave: LeaveApplicationRequest): DetailRows {
  const makers: [string, () => string][] = [
    ['Name', () => na(leave.requestedBy)],
    ['Leave Type', () => na(leave.leaveType)],
    ['Requested Date', () => bs(leave.requestedDate)],
    ['From Date', () => bs(leave.fromDate)],
    ['To Date', () => bs(leave.toDate)],
    ['Total Days', () => realOrNa(leave.totalDays)],
    ['Approved From Date', () => bsOrNa(leave.approvedFromDate)],
    ['Approved To Date', () => bsOrNa(leave.approvedToDate)],
    ['Total Approved Days', () => realOrNa(leave.approvedTotalDays)],
    ['Recommended By', () => na(leave.recommendedBy?.name)],
    ['Substitute By', () => na(leave.substitute?.name)],
    ['Checked By', () => na(leave.checkedBy)],
    ['Reason', () => na(leave.reason)],
    ['Status', () => na(leave.status)],
  ];
  const rows: KeyValueClass[] = [];
  for (const [label, value] of makers) {
    try {
      rows.push({ label, value: value() });
    } catch (e) {
      console.log(e);
      return { rows, complete: false };
    }
  }
  return { rows, complete: true };
}

export type DocumentCell =
  | { kind: 'pdf' }
  | { kind: 'image'; src: string }
  /** A stored document that came without its content. */
  | { kind: 'missing' };

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/** The MIME type of a document's format; any other than a picture's is left to sniffing. */
export function mimeTypeOf(format: string | undefined): string {
  const f = (format ?? '').toLowerCase();
  if (f === 'pdf') return 'application/pdf';
  if (f === 'doc') return 'application/msword';
  if (f === 'docx')
    return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  return IMAGE_TYPES[f] ?? 'application/octet-stream';
}

export function documentCell(doc: StaffLeaveDocument): DocumentCell {
  if (doc.documentFormat === 'pdf') return { kind: 'pdf' };
  if (doc.document === undefined || doc.document === '') return { kind: 'missing' };
  return { kind: 'image', src: imageSource(doc) };
}

/** A data URL of the document's content, for an image element. */
export function imageSource(doc: StaffLeaveDocument): string {
  const type = IMAGE_TYPES[(doc.documentFormat ?? '').toLowerCase()] ?? 'image/png';
  return `data:${type};base64,${doc.document ?? ''}`;
}

/** Documents picked on the phone and not yet stored, less those already sent. */
export function pendingUploads(
  documents: readonly StaffLeaveDocument[],
  sent: ReadonlySet<StaffLeaveDocument>,
): StaffLeaveDocument[] {
  return documents.filter((d) => d.id === undefined && !sent.has(d));
}

export interface DocumentService {
  getStaffLeaveDocument(leaveId: string | number): Promise<StaffLeaveDocument[]>;
  uploadStaffLeaveDocument(document: StaffLeaveDocument, leaveId: string | number): Promise<number>;
}

export interface UploadOutcome {
  /** What the screen shows afterwards. */
  documents: StaffLeaveDocument[];
  /** Documents the service accepted, so that they are not sent again. */
  sent: StaffLeaveDocument[];
}

/**
 * Sends every document not yet stored, all at once, then reads the stored list again so that
 * the new ones carry their ids. Documents that failed stay on the screen to be sent again;
 * each failure goes to `onError` on its own. If the new list cannot be read, the screen keeps
 * what it shows.
 */
/** An upload whose reply was lost: stored when the leave's documents hold the same file. */
async function findStoredDocument(
  service: DocumentService,
  leaveId: number,
  sent: StaffLeaveDocument,
): Promise<number | undefined> {
  const stored = await service.getStaffLeaveDocument(leaveId);
  const same = stored.some(
    (s) =>
      s.fileName === sent.fileName &&
      s.documentFormat === sent.documentFormat &&
      s.document === sent.document,
  );
  return same ? 1 : undefined;
}

export async function uploadDocuments(
  service: DocumentService,
  leaveId: number,
  documents: readonly StaffLeaveDocument[],
  alreadySent: ReadonlySet<StaffLeaveDocument>,
  onError: (error: unknown) => void,
): Promise<UploadOutcome> {
  const pending = pendingUploads(documents, alreadySent);
  if (pending.length === 0) return { documents: [...documents], sent: [] };
  const results = await Promise.allSettled(
    pending.map((d) =>
      sendOrFind(
        () => service.uploadStaffLeaveDocument(d, leaveId),
        () => findStoredDocument(service, leaveId, d),
      ).catch((e: unknown) => {
        onError(e);
        throw e;
      }),
    ),
  );
  const sent = pending.filter((_, i) => results[i]?.status === 'fulfilled');
  const failed = pending.filter((_, i) => results[i]?.status === 'rejected');
  if (sent.length === 0) return { documents: [...documents], sent };
  try {
    const stored = await service.getStaffLeaveDocument(leaveId);
    return { documents: [...stored, ...failed], sent };
  } catch (e) {
    onError(e);
    return { documents: [...documents], sent };
  }
}

/** The details screen's state: the leave, then its stored documents, and what the user picks. */
export interface LeaveDetailsState {
  loading: boolean;
  leave: LeaveApplicationRequest | undefined;
  rows: KeyValueClass[];
  days: LeaveDayRow[];
  documents: StaffLeaveDocument[];
}

export const initialLeaveDetailsState: LeaveDetailsState = {
  loading: true,
  leave: undefined,
  rows: [],
  days: [],
  documents: [],
};

export type LeaveDetailsAction =
  | { kind: 'leaveShown'; leave: LeaveApplicationRequest }
  | { kind: 'documentsSet'; documents: StaffLeaveDocument[] }
  | { kind: 'loadEnded' }
  /** Loading again: the rows and days go, the documents given stay. */
  | { kind: 'reloading'; documents: StaffLeaveDocument[] };

export function leaveDetailsReducer(
  state: LeaveDetailsState,
  action: LeaveDetailsAction,
): LeaveDetailsState {
  switch (action.kind) {
    case 'leaveShown':
      return {
        ...state,
        leave: action.leave,
        days: leaveDayRows(action.leave),
        rows: buildDetailRows(action.leave).rows,
      };
    case 'documentsSet':
      return { ...state, documents: action.documents };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'reloading':
      return { ...state, loading: true, rows: [], days: [], documents: action.documents };
  }
}

export interface LeaveDetailsSource {
  getLeaveDetailsView(leaveId: string): Promise<LeaveApplicationRequest>;
  getStaffLeaveDocument(leaveId: string | number): Promise<StaffLeaveDocument[]>;
}

export interface LeaveDetailsLoads {
  leave: Pick<LatestLoader<LeaveApplicationRequest>, 'track' | 'isOpen'>;
  documents: Pick<LatestLoader<StaffLeaveDocument[]>, 'track'>;
}

/** Shows a leave, then its stored documents ahead of those `held` (picked meanwhile). */
export async function showLeave(
  source: LeaveDetailsSource,
  loads: LeaveDetailsLoads,
  shown: LeaveApplicationRequest,
  held: () => StaffLeaveDocument[],
  dispatch: (action: LeaveDetailsAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  dispatch({ kind: 'leaveShown', leave: shown });
  const outcome = await loads.documents.track(source.getStaffLeaveDocument(shown.id ?? ''));
  if (outcome.kind === 'value') {
    dispatch({ kind: 'documentsSet', documents: [...outcome.value, ...held()] });
  } else if (outcome.kind === 'error') report(outcome.error);
}

/** Reads the leave and shows it with its documents; the loading ends unless the screen closed. */
export async function readLeave(
  source: LeaveDetailsSource,
  loads: LeaveDetailsLoads,
  id: number,
  held: () => StaffLeaveDocument[],
  dispatch: (action: LeaveDetailsAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await loads.leave.track(source.getLeaveDetailsView(String(id)));
  if (outcome.kind === 'stale') return;
  if (outcome.kind === 'value')
    await showLeave(source, loads, outcome.value, held, dispatch, report);
  else report(outcome.error);
  if (loads.leave.isOpen()) dispatch({ kind: 'loadEnded' });
}
