import { decodeObject } from '@/model_class/json_reader';
import { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { ApiConst } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { queryPart } from './path_part';

/** Staff lists for the substitute and recommender pickers. */
export class StaffBranchService extends ApiHelper {
  async getStaffListAll(): Promise<StaffListByBranchCodeList> {
    const body = await this.getData(ApiConst.staffBaseUrl, 'all');
    return StaffListByBranchCodeList.fromJson(decodeObject(body));
  }

  async getStaffListByBranchService(): Promise<StaffListByBranchCodeList> {
    const branchCode = await MySharedPreferences.instance.readText(PrefKey.branchCode);
    const body = await this.getData(
      ApiConst.staffBaseUrl,
      'all?branchCode=' + queryPart(branchCode),
    );
    return StaffListByBranchCodeList.fromJson(decodeObject(body));
  }
}
