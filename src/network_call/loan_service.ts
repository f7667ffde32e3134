/*
 * Builds a path under the loan base address for each request and hands the whole reply, not just
 * its result, to the matching response reader.
 */
import { StaffLoanEagerResponse } from '@/model_class/loan/staff_loan_eager_response';
import { StaffLoanResponse } from '@/model_class/loan/staff_loan_response';
import { StaffLoanTrackerResponse } from '@/model_class/loan/staff_loan_tracker_response';
import { basePath } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { pathPart } from './path_part';

/** The signed-in staff member's loans, one loan in full, and a loan's booked instalments. */
export class LoanService extends ApiHelper {
  async getStaffLoan(): Promise<StaffLoanResponse> {
    // Read at each call, so a changed code counts at once; with none stored the path is just
    // "staff/".
    const code = await MySharedPreferences.instance.readText(PrefKey.code);
    return StaffLoanResponse.fromJson(
      await this.getReply(basePath.loanBaseUrl(), 'staff/' + pathPart(code)),
    );
  }

  async getStaffLoanTracker(loanId: string): Promise<StaffLoanTrackerResponse> {
    // The id comes first here ("17/staffloantracker") but last for the eager loan ("eager/17").
    return StaffLoanTrackerResponse.fromJson(
      await this.getReply(basePath.loanBaseUrl(), pathPart(loanId) + '/staffloantracker'),
    );
  }

  async getStaffLoanEager(loanId: string): Promise<StaffLoanEagerResponse> {
    return StaffLoanEagerResponse.fromJson(
      await this.getReply(basePath.loanBaseUrl(), 'eager/' + pathPart(loanId)),
    );
  }
}
