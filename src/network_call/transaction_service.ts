import { readList, readText, type JsonObject } from '@/model_class/json_reader';
import { AccountInfo } from '@/model_class/transaction_model/account_info';
import { TransactionModel } from '@/model_class/transaction_model/transaction_model';
import { basePath } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { AppException, UnauthorizedException, errorText } from '@/utils/app_exception';
import { pathPart } from './path_part';

const staffId = (): Promise<string> => MySharedPreferences.instance.readText(PrefKey.id);

/** The service answered that the staff member has no account: the error card says it all. */
export class AccountNotLinkedException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'AccountNotLinkedException';
  }
}

/** The staff member's account and its statement. */
export class TransactionService extends ApiHelper {
  /**
   * Every failure comes back as one "Failed to get account info: " error, except the end of
   * the session, which passes unchanged so that it leads to the session-expired dialog.
   */
  async getAccountInfo(): Promise<AccountInfo> {
    const failed = (e: unknown): string => 'Failed to get account info: ' + errorText(e);
    let o: JsonObject;
    try {
      o = await this.getReply(basePath.accountDetails(), pathPart(await staffId()));
    } catch (e) {
      if (e instanceof UnauthorizedException) throw e;
      throw new AppException(failed(e));
    }
    const result = o['result'];
    if (result === undefined || result === null) {
      let message: string;
      try {
        message = readText(o, 'message') ?? '';
      } catch (e) {
        throw new AppException(failed(e));
      }
      throw new AccountNotLinkedException(failed(new AppException(message)));
    }
    try {
      return AccountInfo.fromJson(result);
    } catch (e) {
      throw new AppException(failed(e));
    }
  }

  /** The statement lines between two AD dates, in the order received; none without `result`. */
  async getTransactionDetails(fromDate: string, toDate: string): Promise<TransactionModel[]> {
    try {
      const path = [await staffId(), fromDate, toDate].map(pathPart).join('/');
      const reply = await this.getReply(basePath.transactionDetails(), path);
      return readList(reply, 'result', TransactionModel.fromJson) ?? [];
    } catch (e) {
      throw new AppException('Failed to load transaction details: ' + errorText(e));
    }
  }
}
