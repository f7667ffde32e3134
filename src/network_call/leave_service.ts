/*
 * Builds the addresses of leave requests and turns the replies into typed records. Methods about
 * the signed-in staff member read the staff and branch codes from the preferences first; the
 * others work from ids or codes passed in. Text values are escaped as they are joined into a path,
 * then an inherited ApiHelper method does the request, usually with a fromJson reader handed
 * along. Nothing is cached here, so a changed staff or branch code counts from the next call on.
 */
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { requireRecord } from '@/model_class/json_reader';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveApplicationResponse } from '@/model_class/leave_model/leave_application_response';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import { LeaveSummaryModel } from '@/model_class/leave_model/leave_summary_model';
import { LeaveTypeResponse } from '@/model_class/leave_model/leave_type_response';
import { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import { basePath } from '@/utils/constants/api_const';
import { DateUtil } from '@/utils/helper/date_util';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { pathPart, queryPart } from './path_part';

/**
 * Wrapped in a function so that the instance is looked up at each use, not once when the module
 * loads.
 */
const prefs = (): MySharedPreferences => MySharedPreferences.instance;

async function codes(): Promise<{ code: string; branchCode: string }> {
  const code = await prefs().readText(PrefKey.code);
  const branchCode = await prefs().readText(PrefKey.branchCode);
  return { code, branchCode };
}

/** Leave applications, own leaves, quotas, types, day lists, documents and team summaries. */
export class LeaveService extends ApiHelper {
  /** The staff member's leaves of the last 90 days. */
  getStaffLeaveService(): Promise<StaffLeaveResult[]> {
    // Both bounds are plain strings, so the compiler would not notice if they were swapped: the
    // start comes first.
    return this.getFilterLeaveService(
      DateUtil.getEnglishPastDate(),
      DateUtil.getFormattedCurrentDate(),
    );
  }

  /**
   * The dates are passed on as given; they are neither parsed nor checked for order here.
   */
  async getFilterLeaveService(fromDate: string, toDate: string): Promise<StaffLeaveResult[]> {
    const { code, branchCode } = await codes();
    // Starts with "?" because the query belongs directly to the base address. Staff "S/1" in
    // branch "B1" gives "?branch=B1&staff=S%2F1&fromDate=...".
    const path =
      '?branch=' +
      queryPart(branchCode) +
      '&staff=' +
      queryPart(code) +
      '&fromDate=' +
      queryPart(fromDate) +
      '&toDate=' +
      queryPart(toDate);
    return this.getList(basePath.staffLeave(), path, StaffLeaveResult.fromJson);
  }

  async getLeaveQuota(): Promise<LeaveQuotaResponse[]> {
    const { code, branchCode } = await codes();
    // The parameters are called branchcode and staffcode here, but branch and staff in the filter
    // request; the two spellings are not interchangeable.
    const path = 'quota?branchcode=' + queryPart(branchCode) + '&staffcode=' + queryPart(code);
    return this.getList(basePath.staffLeave(), path, LeaveQuotaResponse.fromJson);
  }

  /**
   * The staff id comes from the caller, not from the preferences. 101 and '101' lead to the same
   * address.
   */
  async getLeaveTypeService(staffId: string | number): Promise<LeaveTypeResponse[]> {
    return this.getList(
      basePath.staffLeave(),
      'leaveTypes/all?staffId=' + queryPart(String(staffId)),
      LeaveTypeResponse.fromJson,
    );
  }

  /**
   * Four strings in a row, with the two dates at opposite ends: a mix-up at the call compiles
   * without complaint.
   */
  async getLeaveDateList(
    fromDate: string,
    leaveTypeCode: string,
    staffCode: string,
    toDate: string,
  ): Promise<LeaveDateListResponse[]> {
    // The codes are path segments, so "." and ".." are refused, while the dates are query values.
    // Staff "S1" with type "A/L" gives "generate_staff_leave_details/S1/A%2FL?fromdate=...".
    const path =
      'generate_staff_leave_details/' +
      pathPart(staffCode) +
      '/' +
      pathPart(leaveTypeCode) +
      '?fromdate=' +
      queryPart(fromDate) +
      '&todate=' +
      queryPart(toDate);
    return this.getList(basePath.staffLeave(), path, LeaveDateListResponse.fromJson);
  }

  /** A new leave; it goes to "staffleave" right under the prefix, with no "/" after it. */
  async leaveApplication(leave: LeaveApplicationRequest): Promise<LeaveApplicationResponse> {
    // The reader gets the whole reply here, whereas updateLeave reads only what lies under
    // 'result'.
    return LeaveApplicationResponse.fromJson(
      await this.sendRecord('POST', basePath.prefix(), leave, 'staffleave'),
    );
  }

  async updateLeave(
    leaveId: string | number,
    leave: LeaveApplicationRequest,
  ): Promise<LeaveApplicationRequest> {
    const reply = await this.sendRecord(
      'PUT',
      basePath.staffLeave(),
      leave,
      pathPart(String(leaveId)),
    );
    return requireRecord(reply, 'result', LeaveApplicationRequest.fromJson);
  }

  /**
   * As the method is async, an id refused by pathPart arrives as a rejected promise, not as a
   * throw at the call.
   */
  async getLeaveDetailsView(leaveId: string | number): Promise<LeaveApplicationRequest> {
    return this.getRecord(
      basePath.staffLeave(),
      pathPart(String(leaveId)),
      LeaveApplicationRequest.fromJson,
    );
  }

  /**
   * "/document" is added after escaping; escaped together with the id, its slash would become %2F.
   * Id 17 gives "17/document".
   */
  async getStaffLeaveDocument(leaveId: string | number): Promise<StaffLeaveDocument[]> {
    return this.getList(
      basePath.staffLeave(),
      pathPart(String(leaveId)) + '/document',
      StaffLeaveDocument.fromJson,
    );
  }

  /** Completes with 1 once the service accepted it; the reply body is not read. */
  async uploadStaffLeaveDocument(
    document: StaffLeaveDocument,
    leaveId: string | number,
  ): Promise<number> {
    // Awaited so that a failed upload rejects before the 1 is returned. The id is the leave's and
    // sits in the middle: "document/17/upload".
    await this.sendRecord(
      'POST',
      basePath.staffLeave(),
      document,
      'document/' + pathPart(String(leaveId)) + '/upload',
    );
    return 1;
  }

  /** Completes with 1 once the service accepted it; the reply body is not read. */
  async deleteStaffLeaveDocument(documentId: string | number): Promise<number> {
    // Takes the document's own id, not the id of the leave it belongs to.
    await this.deleteData('document/' + pathPart(String(documentId)));
    return 1;
  }

  /**
   * toDate comes first and fromDate last in the arguments, although the address has them the other
   * way round.
   */
  async getStaffLeaveSummary(
    toDate: string,
    showAllBranch: boolean,
    fromDate: string,
  ): Promise<LeaveSummaryModel[]> {
    return this._summary(basePath.staffLeaveSummary(), toDate, showAllBranch, fromDate);
  }

  async getTravelOrderSummary(
    toDate: string,
    showAllBranch: boolean,
    fromDate: string,
  ): Promise<LeaveSummaryModel[]> {
    return this._summary(basePath.travelOrderSummary(), toDate, showAllBranch, fromDate);
  }

  /**
   * Shared by both summaries, which differ only in their base address.
   */
  private async _summary(
    base: string,
    toDate: string,
    showAllBranch: boolean,
    fromDate: string,
  ): Promise<LeaveSummaryModel[]> {
    const { code, branchCode } = await codes();
    // Staff S1, branch B1, 1 to 30 April 2024 gives
    // "S1/branch/B1/date/2024-04-01/2024-04-30?showAllBranch=true". The order of the segments
    // carries their meaning, as the two dates have no names. The boolean can only become "true" or
    // "false" and needs no escaping.
    const path =
      pathPart(code) +
      '/branch/' +
      pathPart(branchCode) +
      '/date/' +
      pathPart(fromDate) +
      '/' +
      pathPart(toDate) +
      '?showAllBranch=' +
      String(showAllBranch);
    return this.getListWithNulls(base, path, LeaveSummaryModel.fromJson);
  }
}
