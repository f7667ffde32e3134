import { CompilePayrollResponse } from '@/model_class/payroll/compile_payroll_response';
import { FiscalYear } from '@/model_class/payroll/fiscal_year';
import { FiscalYearResult } from '@/model_class/payroll/fiscal_year_result';
import { PayrollVoucherResponse } from '@/model_class/payroll/payroll_voucher_response';
import { StaffPayrollsResponse } from '@/model_class/payroll/staff_payrolls_response';
import { requireList } from '@/model_class/json_reader';
import { basePath } from '@/utils/constants/api_const';
import { MySharedPreferences, PrefKey } from '@/utils/helper/shared_pref';
import { ApiHelper } from './api_helper';
import { AppException, errorText } from '@/utils/app_exception';
import { pathPart } from './path_part';

const prefs = (): MySharedPreferences => MySharedPreferences.instance;

function segments(...values: string[]): string {
  return values.map(pathPart).join('/');
}

/** Fiscal years, monthly payrolls, their salary lines and the yearly payroll and tax report. */
export class PayrollService extends ApiHelper {
  async getFiscalYear(): Promise<FiscalYearResult[]> {
    return this.getList(basePath.fiscalYear(), 'all/', FiscalYearResult.fromJson);
  }

  /** `fiscalYearNumber` is the 1-based position in the list of fiscal years, not its id. */
  async getStaffPayroll(fiscalYearNumber: number): Promise<StaffPayrollsResponse[]> {
    const code = await prefs().readText(PrefKey.code);
    return this.getList(
      basePath.staffPayrollsBaseUrl(),
      segments(String(fiscalYearNumber), code),
      StaffPayrollsResponse.fromJson,
    );
  }

  /**
   * Every failure, an expired session included, comes back as one message, so the screen shows
   * it in a snack bar.
   */
  async getPayrollVoucher(
    monthStartDate: string,
    sheetAbbreviation: string,
    staffId: number,
    category: string,
  ): Promise<PayrollVoucherResponse[]> {
    try {
      const branchCode = await prefs().readText(PrefKey.branchCode);
      const reply = await this.getReply(
        basePath.staffPayrollReport(),
        segments(monthStartDate, branchCode, sheetAbbreviation, String(staffId), category),
      );
      if (!('result' in reply)) throw new AppException('Invalid response format');
      return requireList(reply, 'result', PayrollVoucherResponse.fromJson);
    } catch (e) {
      throw new AppException('Failed to load payroll vouchers: ' + errorText(e));
    }
  }

  /** Reads the whole reply, not only its `result`. */
  async getCompilePayroll(fiscalYearId: string): Promise<CompilePayrollResponse> {
    const code = await prefs().readText(PrefKey.code);
    return CompilePayrollResponse.fromJson(
      await this.getReply(basePath.fullCompileReport(), segments(fiscalYearId, code)),
    );
  }

  /** The yearly report of the fiscal year that contains `date` (AD "yyyy-MM-dd"). */
  async fiscalYearData(date: string): Promise<FiscalYear> {
    const code = await prefs().readText(PrefKey.code);
    return this.getRecord(
      basePath.yearlyReport(),
      pathPart(date) + '/staff/' + pathPart(code),
      FiscalYear.fromJson,
    );
  }
}
