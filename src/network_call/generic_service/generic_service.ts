/*
 * Each call reads the stored staff code, encodes it with `pathPart` and appends it to a base path,
 * after which an inherited `ApiHelper` method sends the request. The reads build their result with
 * a `fromJson` reader, while the photo post discards its reply. A code that `pathPart` refuses
 * rejects the call before anything is sent.
 */
import { StaffDetails } from '@/model_class/staff/staff_details';
import { StaffImage } from '@/model_class/staff/staff_image';
import { basePath } from '@/utils/constants/api_const';
import { DateUtil } from '@/utils/helper/date_util';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from '@/network_call/api_helper';
import { HolidayMessage } from '@/network_call/holiday_message';
import { pathPart } from '@/network_call/path_part';

/**
 * Read on each call instead of being kept, so one service object follows a later change of the
 * stored code.
 */
const staffCode = (): Promise<string> => MySharedPreferences.instance.readText(PrefKey.code);

/** The signed-in staff member's record, photo and today's events. */
export class GenericService extends ApiHelper {
  async getStaffDetails(): Promise<StaffDetails> {
    const code = pathPart(await staffCode());
    return this.getRecord(basePath.staffDetails(), code, StaffDetails.fromJson);
  }

  async getStaffImage(): Promise<StaffImage> {
    const code = pathPart(await staffCode());
    return this.getRecord(basePath.staffPhoto(), code, StaffImage.fromJson);
  }

  async postStaffImage(image: StaffImage): Promise<void> {
    const code = pathPart(await staffCode());
    await this.sendRecord('POST', basePath.staffPhoto(), image, code);
  }

  async getTodayEvents(): Promise<HolidayMessage[]> {
    const code = pathPart(await staffCode());
    const today = pathPart(DateUtil.getFormattedCurrentDate());
    return this.getList(basePath.todayEvents(), code + '/' + today, HolidayMessage.fromJson);
  }
}
