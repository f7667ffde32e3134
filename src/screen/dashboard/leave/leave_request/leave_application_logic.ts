// The viewer's rules: what Next checks, how the day page's reports build the day list, the
// page moves, the reset after a failed send, and the record that is sent.
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import type { DayReport } from './leave_day_selection_logic';

export interface RequiredFlags {
  recommendation: boolean;
  substitute: boolean;
  approval: boolean;
}

/** Until the form first reports, every person counts as required. */
export const ALL_REQUIRED: RequiredFlags = {
  recommendation: true,
  substitute: true,
  approval: true,
};

export const LAST_PAGE = 1;

const blank = (text: string | undefined): boolean => text === undefined || text === '';

/** The messages of the checks that fail, in the order they are checked. */
export function validateRequiredFields(
  leave: LeaveApplicationRequest,
  flags: RequiredFlags,
): string[] {
  const messages: string[] = [];
  if (blank(leave.fromDate)) messages.push('Leave start date is required.');
  if (leave.leaveTypeId === undefined) messages.push('Leave type  is required.');
  if (blank(leave.toDate)) messages.push('Leave end date is required.');
  if (leave.totalDays === undefined || !(leave.totalDays > 0)) {
    messages.push('Total Days must be greater than 0.');
  }
  if (blank(leave.reason)) messages.push('Remarks is required.');
  if (flags.recommendation && blank(leave.recommendedBy?.name)) {
    messages.push('Recommendation name  is required.');
  }
  if (flags.substitute && blank(leave.substitute?.name)) {
    messages.push('Substitute name  is required.');
  }
  if (flags.approval && blank(leave.checkedBy)) messages.push('Approval name  is required.');
  return messages;
}

/**
 * A day report from the day page: a selected day takes its category into the entries of the
 * same date, or is appended; a deselected one removes the entries of that date and category.
 */
export function mergeDayReport(
  list: readonly LeaveDateListResponse[],
  day: LeaveDateListResponse,
  selected: boolean,
): LeaveDateListResponse[] {
  if (!selected) {
    return list.filter(
      (d) => !(d.leaveDate === day.leaveDate && d.leaveCategory === day.leaveCategory),
    );
  }
  if (!list.some((d) => d.leaveDate === day.leaveDate)) {
    return [...list, new LeaveDateListResponse({ ...day })];
  }
  return list.map((d) =>
    d.leaveDate === day.leaveDate && d.leaveCategory !== day.leaveCategory
      ? new LeaveDateListResponse({ ...d, leaveCategory: day.leaveCategory })
      : d,
  );
}

/** What the form reports whenever it changes. */
export interface FormReport {
  record: LeaveApplicationRequest;
  flags: RequiredFlags;
  leaveTypeCode: string;
  leaveTypeName: string;
}

export interface ViewerState {
  page: number;
  flags: RequiredFlags;
  leaveTypeCode: string;
  leaveTypeName: string;
  record: LeaveApplicationRequest;
  /** The record as the form last reported it: the day page's totals are not part of it. */
  formRecord: LeaveApplicationRequest;
  dayList: LeaveDateListResponse[];
  sending: boolean;
  /** Changes each time the day page is entered, so that it is made anew. */
  dayPage: number;
  /** Changes after a failed send, so that the form reports its entries again. */
  formReset: number;
}

export type ViewerAction =
  | { kind: 'formReported'; report: FormReport }
  | { kind: 'documentsChanged'; documents: StaffLeaveDocument[] }
  | { kind: 'dayReported'; dayPage: number; report: DayReport }
  | { kind: 'next' }
  | { kind: 'previous' }
  | { kind: 'sendStarted' }
  | { kind: 'sendSucceeded' }
  | { kind: 'sendFailed' };

export function initialViewerState(leaveToEdit?: LeaveApplicationRequest): ViewerState {
  return {
    page: 0,
    flags: ALL_REQUIRED,
    leaveTypeCode: '',
    leaveTypeName: '',
    record: leaveToEdit ?? new LeaveApplicationRequest(),
    formRecord: leaveToEdit ?? new LeaveApplicationRequest(),
    dayList: [],
    sending: false,
    dayPage: 0,
    formReset: 0,
  };
}

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.kind) {
    case 'formReported':
      return {
        ...state,
        record: action.report.record,
        formRecord: action.report.record,
        flags: action.report.flags,
        leaveTypeCode: action.report.leaveTypeCode,
        leaveTypeName: action.report.leaveTypeName,
      };
    case 'documentsChanged': {
      // The record keeps its days and total: only its documents change.
      const staffLeaveDocumentList = action.documents;
      return {
        ...state,
        record: new LeaveApplicationRequest({ ...state.record, staffLeaveDocumentList }),
        formRecord: new LeaveApplicationRequest({ ...state.formRecord, staffLeaveDocumentList }),
      };
    }
    case 'dayReported': {
      // A page that was left may still answer; only the page shown counts.
      if (action.dayPage !== state.dayPage || state.page !== LAST_PAGE || state.sending) {
        return state;
      }
      const { day, selected, total } = action.report;
      return {
        ...state,
        record: new LeaveApplicationRequest({ ...state.record, totalDays: total }),
        dayList: mergeDayReport(state.dayList, day, selected),
      };
    }
    case 'next':
      if (state.page >= LAST_PAGE) return { ...state, dayList: [] };
      return { ...state, dayList: [], page: state.page + 1, dayPage: state.dayPage + 1 };
    case 'previous':
      // Back on the form, Next checks what the form shows, not the total the day page left.
      return {
        ...state,
        dayList: [],
        record: state.formRecord,
        page: state.page > 0 ? state.page - 1 : state.page,
      };
    case 'sendStarted':
      return { ...state, sending: true };
    case 'sendSucceeded':
      return { ...state, sending: false };
    case 'sendFailed':
      return {
        ...state,
        sending: false,
        dayList: [],
        record: new LeaveApplicationRequest(),
        formRecord: new LeaveApplicationRequest(),
        page: 0,
        formReset: state.formReset + 1,
      };
  }
}

export type Submission =
  | { kind: 'apply'; record: LeaveApplicationRequest }
  | { kind: 'update'; leaveId: string; record: LeaveApplicationRequest };

/** The record to send: the viewer's record with the day list, and the edited leave's id. */
export function submissionOf(
  state: ViewerState,
  mode: string,
  leaveToEdit: LeaveApplicationRequest | undefined,
): Submission {
  const record = new LeaveApplicationRequest({
    ...state.record,
    staffLeaveDetailVos: state.dayList.map((d) => new LeaveDateListResponse({ ...d })),
  });
  if (mode === '') return { kind: 'apply', record };
  const id = leaveToEdit?.id ?? 0;
  record.id = id;
  return { kind: 'update', leaveId: String(id), record };
}
