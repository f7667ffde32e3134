import { DoubleHelper } from '@/utils/helper/double_helper';
import {
  asObject,
  orNull,
  readBool,
  readList,
  readRecord,
  type JsonObject,
} from '@/model_class/json_reader';
import { Staff } from '@/model_class/staff/staff';
import { HeaderWithAmount } from './header_with_amount';
import { StaffInsuranceList } from './staff_insurance_list';
import { TaxList } from './tax_list';

/** The tax computation of the fiscal year, as the service made it. */
export class TaxSummary {
  readonly staff?: Staff;
  readonly totalGross: number = 0;
  readonly annualTaxableSalary: number = 0;
  readonly totalInsurance: number = 0;
  readonly fundTotalList?: HeaderWithAmount[];
  readonly totalTaxTillDateList?: HeaderWithAmount[];
  readonly totalFund: number = 0;
  readonly oneThird: number = 0;
  readonly deductableAmount: number = 0;
  readonly deductedAmount: number = 0;
  readonly taxList?: TaxList[];
  readonly staffInsuranceList?: StaffInsuranceList[];
  readonly taxExemptNumerator: number = 0;
  readonly taxExemptDenomerator: number = 0;
  readonly maxTaxExemptAmount: number = 0;
  readonly totalSocialTaxPaidTillDate: number = 0;
  readonly totalIncomeTaxPaidTillDate: number = 0;
  readonly totalAddIncomeTaxPaidTillDate: number = 0;
  readonly totalTaxPaidTillDate: number = 0;
  readonly engagedWithSsf?: boolean;
  readonly totalSocialTaxAmount: number = 0;
  readonly totalIncomeTaxAmount: number = 0;
  readonly totalTaxAmount: number = 0;

  constructor(fields: Partial<Omit<TaxSummary, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TaxSummary {
    const o = asObject(json, 'a tax summary');
    const real = (key: string): number => DoubleHelper.getDouble(o[key]);
    return new TaxSummary({
      staff: readRecord(o, 'staff', Staff.fromJson),
      totalGross: real('totalGross'),
      annualTaxableSalary: real('annualTaxableSalary'),
      totalInsurance: real('totalInsurance'),
      fundTotalList: readList(o, 'fundTotalList', HeaderWithAmount.fromJson),
      totalTaxTillDateList: readList(o, 'totalTaxTillDateList', HeaderWithAmount.fromJson),
      totalFund: real('totalFund'),
      oneThird: real('oneThird'),
      deductableAmount: real('deductableAmount'),
      deductedAmount: real('deductedAmount'),
      taxList: readList(o, 'taxList', TaxList.fromJson),
      staffInsuranceList: readList(o, 'staffInsuranceList', StaffInsuranceList.fromJson),
      taxExemptNumerator: real('taxExemptNumerator'),
      taxExemptDenomerator: real('taxExemptDenomerator'),
      maxTaxExemptAmount: real('maxTaxExemptAmount'),
      totalSocialTaxPaidTillDate: real('totalSocialTaxPaidTillDate'),
      totalIncomeTaxPaidTillDate: real('totalIncomeTaxPaidTillDate'),
      totalAddIncomeTaxPaidTillDate: real('totalAddIncomeTaxPaidTillDate'),
      totalTaxPaidTillDate: real('totalTaxPaidTillDate'),
      engagedWithSsf: readBool(o, 'engagedWithSsf'),
      totalSocialTaxAmount: real('totalSocialTaxAmount'),
      totalIncomeTaxAmount: real('totalIncomeTaxAmount'),
      totalTaxAmount: real('totalTaxAmount'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    const list = (key: string, items: { toJson(): JsonObject }[] | undefined): void => {
      if (items !== undefined) json[key] = items.map((i) => i.toJson());
    };
    if (this.staff !== undefined) json['staff'] = this.staff.toJson();
    json['totalGross'] = this.totalGross;
    json['annualTaxableSalary'] = this.annualTaxableSalary;
    json['totalInsurance'] = this.totalInsurance;
    list('fundTotalList', this.fundTotalList);
    list('totalTaxTillDateList', this.totalTaxTillDateList);
    json['totalFund'] = this.totalFund;
    json['oneThird'] = this.oneThird;
    json['deductableAmount'] = this.deductableAmount;
    json['deductedAmount'] = this.deductedAmount;
    list('taxList', this.taxList);
    list('staffInsuranceList', this.staffInsuranceList);
    json['taxExemptNumerator'] = this.taxExemptNumerator;
    json['taxExemptDenomerator'] = this.taxExemptDenomerator;
    json['maxTaxExemptAmount'] = this.maxTaxExemptAmount;
    json['totalSocialTaxPaidTillDate'] = this.totalSocialTaxPaidTillDate;
    json['totalIncomeTaxPaidTillDate'] = this.totalIncomeTaxPaidTillDate;
    json['totalAddIncomeTaxPaidTillDate'] = this.totalAddIncomeTaxPaidTillDate;
    json['totalTaxPaidTillDate'] = this.totalTaxPaidTillDate;
    json['engagedWithSsf'] = orNull(this.engagedWithSsf);
    json['totalSocialTaxAmount'] = this.totalSocialTaxAmount;
    json['totalIncomeTaxAmount'] = this.totalIncomeTaxAmount;
    json['totalTaxAmount'] = this.totalTaxAmount;
    return json;
  }
}
