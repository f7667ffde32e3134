import { decodeObject, readList, readText } from '../model_class/json_reader';
import { AccountInfo } from '../model_class/transaction_model/account_info';
import { TransactionModel } from '../model_class/transaction_model/transaction_model';
import { ApiConst } from '../utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '../utils/helper/shared_pref';
import { ApiHelper, AppException, errorText } from './api_helper';
import { pathPart } from './path_part';

const staffId = (): Promise<string> => MySharedPreferences.instance.readText(PrefKey.id);

/** The staff member's account and its statement. */
export class TransactionService extends ApiHelper {
  /** Every failure, the session-expired one included, comes back as one "Failed to get account info: " error. */
  async getAccountInfo(): Promise<AccountInfo> {
    try {
      const body = await this.getData(ApiConst.accountDetails, pathPart(await staffId()));
      const o = decodeObject(body);
      const result = o['result'];
      if (result === undefined || result === null) {
        throw new AppException(readText(o, 'message') ?? '');
      }
      return AccountInfo.fromJson(result);
    } catch (e) {
      throw new AppException('Failed to get account info: ' + errorText(e));
    }
  }

  /** The statement lines between two AD dates, in the order received; none without `result`. */
  async getTransactionDetails(fromDate: string, toDate: string): Promise<TransactionModel[]> {
    try {
      const path = [await staffId(), fromDate, toDate].map(pathPart).join('/');
      const body = await this.getData(ApiConst.transactionDetails, path);
      return readList(decodeObject(body), 'result', TransactionModel.fromJson) ?? [];
    } catch (e) {
      throw new AppException('Failed to load transaction details: ' + errorText(e));
    }
  }
}
