// The form page's state and rules: the chosen type with the people it asks for, the date and
// total fields, the people chosen, the documents, and the record the form reports.
import type { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import type { LeaveTypeResponse } from '@/model_class/leave_model/leave_type_response';
import { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { StaffModel } from '@/model_class/staff/staff_model';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { DoubleHelper } from '@/utils/helper/double_helper';
import { realText } from '@/utils/helper/number_text';
import { bsRangeDayCount, personText } from '@/screen/dashboard/request_flow/request_form_logic';
import type { FormReport, RequiredFlags } from './leave_application_logic';

export type PersonRole = 'recommender' | 'approver' | 'substitute';

export interface LeaveFormState {
  loading: boolean;
  /** The leave types could not be read: the form waits for a pull to try again. */
  failed: boolean;
  leaveTypes: LeaveTypeResponse[];
  /** Index of the selected type card; −1 for none. */
  selectedType: number;
  leaveTypeId?: number;
  leaveTypeCode?: string;
  leaveTypeName: string;
  flags: RequiredFlags;
  substitute: StaffModel;
  recommender: StaffModel;
  approverName?: string;
  approverCode?: string;
  branchStaff: StaffListByBranchCodeList;
  allStaff: StaffListByBranchCodeList;
  documents: StaffLeaveDocument[];
  /** The picked BS days. */
  startDate?: Ymd;
  endDate?: Ymd;
  totalDays: string;
  reason: string;
  substituteText: string;
  recommenderText: string;
  approverText: string;
}

/** The session values the record is built from. */
export interface FormSession {
  code: string;
  loginDate: string;
}

export function initialFormState(): LeaveFormState {
  return {
    loading: true,
    failed: false,
    leaveTypes: [],
    selectedType: -1,
    leaveTypeName: '',
    flags: { recommendation: false, substitute: false, approval: false },
    substitute: new StaffModel(),
    recommender: new StaffModel(),
    branchStaff: new StaffListByBranchCodeList(),
    allStaff: new StaffListByBranchCodeList(),
    documents: [],
    totalDays: '',
    reason: '',
    substituteText: '',
    recommenderText: '',
    approverText: '',
  };
}

const copyOf = (p: StaffModel): StaffModel => new StaffModel(p.id, p.name, p.code);

/** The form filled from the leave being edited, once the leave types are known. */
export function editedFormState(
  state: LeaveFormState,
  leave: LeaveApplicationRequest,
): LeaveFormState {
  const next: LeaveFormState = {
    ...state,
    flags: {
      recommendation: leave.recommendedBy !== undefined,
      substitute: leave.substitute !== undefined,
      approval: leave.checkedBy !== undefined,
    },
    recommender: leave.recommendedBy ? copyOf(leave.recommendedBy) : new StaffModel(),
    substitute: leave.substitute ? copyOf(leave.substitute) : new StaffModel(),
    approverName: leave.checkedBy,
    approverCode: leave.checkedByCode,
    // A date the leave lacks, or that does not read, leaves its field empty.
    startDate: DateUtil.bsDayOr(leave.fromDate, undefined),
    endDate: DateUtil.bsDayOr(leave.toDate, undefined),
    reason: leave.reason ?? '',
    substituteText: leave.substitute?.name ?? '',
    recommenderText: leave.recommendedBy?.name ?? '',
    approverText: leave.checkedBy ?? '',
    totalDays: leave.totalDays === undefined ? '' : realText(leave.totalDays),
    documents: [...state.documents, ...(leave.staffLeaveDocumentList ?? [])],
    leaveTypeId: leave.leaveTypeId,
  };
  if (state.leaveTypes.length > 0 && leave.leaveTypeId !== undefined) {
    const index = state.leaveTypes.findIndex((t) => t.id === leave.leaveTypeId);
    const type = state.leaveTypes[index];
    if (type) {
      next.selectedType = index;
      next.leaveTypeCode = type.code;
      next.leaveTypeName = type.name ?? '';
    }
  }
  return next;
}

export function typeSelected(state: LeaveFormState, index: number): LeaveFormState {
  const type = state.leaveTypes[index];
  if (!type) return state;
  return {
    ...state,
    selectedType: index,
    leaveTypeCode: type.code,
    leaveTypeId: type.id,
    leaveTypeName: type.name ?? '',
    flags: {
      recommendation: type.enableLeaveRecommendation ?? false,
      substitute: type.requiredSubstitute ?? false,
      approval: type.requiredApprovalFrom ?? false,
    },
  };
}

export function startPicked(state: LeaveFormState, start: Ymd): LeaveFormState {
  return { ...state, startDate: start, totalDays: bsRangeDayCount(state.endDate, start) };
}

export function endPicked(state: LeaveFormState, end: Ymd): LeaveFormState {
  return { ...state, endDate: end, totalDays: bsRangeDayCount(end, state.startDate) };
}

export function personChosen(
  state: LeaveFormState,
  role: PersonRole,
  person: StaffModel,
): LeaveFormState {
  const text = personText(person);
  switch (role) {
    case 'substitute':
      return { ...state, substitute: copyOf(person), substituteText: text };
    case 'recommender':
      return { ...state, recommender: copyOf(person), recommenderText: text };
    case 'approver':
      return { ...state, approverName: person.name, approverCode: person.code, approverText: text };
  }
}

/** The date of the application: the login date, or today when the session has none. */
function requestedDateOf(loginDate: string): string {
  if (loginDate === '') return DateUtil.getFormattedCurrentDate();
  return DateUtil.getDateFromString(loginDate);
}

/** The record the form stands for. Its document list is the form's own. */
export function sendFilledData(
  state: LeaveFormState,
  session: FormSession,
): LeaveApplicationRequest {
  return new LeaveApplicationRequest({
    checkedByCode: state.approverCode,
    checkedBy: state.approverName,
    fromDate: DateUtil.adTextOrEmpty(state.startDate),
    toDate: DateUtil.adTextOrEmpty(state.endDate),
    leaveTypeId: state.leaveTypeId,
    reason: state.reason,
    remarks: '',
    requestedByCode: session.code,
    requestedDate: requestedDateOf(session.loginDate),
    staffLeaveDetailVos: [],
    staffLeaveDocumentList: state.documents,
    status: 'PENDING',
    substitute: state.flags.substitute ? state.substitute : undefined,
    recommendedBy: state.flags.recommendation ? state.recommender : undefined,
    totalDays: DoubleHelper.getDouble(state.totalDays),
    username: 'asus',
  });
}

export function formReportOf(state: LeaveFormState, session: FormSession): FormReport {
  return {
    record: sendFilledData(state, session),
    flags: state.flags,
    leaveTypeCode: state.leaveTypeCode ?? '',
    leaveTypeName: state.leaveTypeName,
  };
}

/** The first report of an edit: the edited leave itself, with the flags it implies. */
export function editReportOf(state: LeaveFormState, leave: LeaveApplicationRequest): FormReport {
  return {
    record: leave,
    flags: state.flags,
    leaveTypeCode: state.leaveTypeCode ?? '',
    leaveTypeName: state.leaveTypeName,
  };
}
