import { decodeObject } from '@/model_class/json_reader';
import { StaffLoanEagerResponse } from '@/model_class/loan/staff_loan_eager_response';
import { StaffLoanResponse } from '@/model_class/loan/staff_loan_response';
import { StaffLoanTrackerResponse } from '@/model_class/loan/staff_loan_tracker_response';
import { ApiConst } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { pathPart } from './path_part';

/** The signed-in staff member's loans, one loan in full, and a loan's booked instalments. */
export class LoanService extends ApiHelper {
  async getStaffLoan(): Promise<StaffLoanResponse> {
    const code = await MySharedPreferences.instance.readText(PrefKey.code);
    const body = await this.getData(ApiConst.loanBaseUrl, 'staff/' + pathPart(code));
    return StaffLoanResponse.fromJson(decodeObject(body));
  }

  async getStaffLoanTracker(loanId: string): Promise<StaffLoanTrackerResponse> {
    const body = await this.getData(ApiConst.loanBaseUrl, pathPart(loanId) + '/staffloantracker');
    return StaffLoanTrackerResponse.fromJson(decodeObject(body));
  }

  async getStaffLoanEager(loanId: string): Promise<StaffLoanEagerResponse> {
    const body = await this.getData(ApiConst.loanBaseUrl, 'eager/' + pathPart(loanId));
    return StaffLoanEagerResponse.fromJson(decodeObject(body));
  }
}
