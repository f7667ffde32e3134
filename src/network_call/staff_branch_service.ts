/*
 * Fetches staff lists from one endpoint, for all branches or for the branch code kept in
 * preferences. Both calls pass the whole reply to the record, so its `type` can be read beside the
 * list.
 */
import { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { basePath } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { queryPart } from './path_part';

/** Staff lists for the substitute and recommender pickers. */
export class StaffBranchService extends ApiHelper {
  async getStaffListAll(): Promise<StaffListByBranchCodeList> {
    return StaffListByBranchCodeList.fromJson(await this.getReply(basePath.staffBaseUrl(), 'all'));
  }

  async getStaffListByBranchService(): Promise<StaffListByBranchCodeList> {
    // Read on each call, so a newly stored branch applies to the next list.
    const branchCode = await MySharedPreferences.instance.readText(PrefKey.branchCode);
    const reply = await this.getReply(
      basePath.staffBaseUrl(),
      'all?branchCode=' + queryPart(branchCode),
    );
    return StaffListByBranchCodeList.fromJson(reply);
  }
}
