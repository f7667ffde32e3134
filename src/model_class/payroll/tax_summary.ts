/*
 * Carries a tax computation between JSON and typed fields without recomputing it: totals are taken
 * as received and are not checked against the lists beside them. The nested records are read by
 * their own classes.
 */
import { bool, lenient, list, record, recordCodec } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { Staff } from '@/model_class/staff/staff';
import { HeaderWithAmount } from './header_with_amount';
import { StaffInsuranceList } from './staff_insurance_list';
import { TaxList } from './tax_list';

/**
 * Staff and the four lists stay undefined when null or missing, which differs from an empty list.
 * The lenient numbers become 0 instead, so test taxExemptDenomerator for 0 before dividing by it.
 */
const TAX_SUMMARY = recordCodec('a tax summary', {
  staff: record(Staff).whenPresent(),
  totalGross: lenient,
  annualTaxableSalary: lenient,
  totalInsurance: lenient,
  fundTotalList: list(HeaderWithAmount).whenPresent(),
  totalTaxTillDateList: list(HeaderWithAmount).whenPresent(),
  totalFund: lenient,
  oneThird: lenient,
  deductableAmount: lenient,
  deductedAmount: lenient,
  taxList: list(TaxList).whenPresent(),
  staffInsuranceList: list(StaffInsuranceList).whenPresent(),
  taxExemptNumerator: lenient,
  taxExemptDenomerator: lenient,
  maxTaxExemptAmount: lenient,
  totalSocialTaxPaidTillDate: lenient,
  totalIncomeTaxPaidTillDate: lenient,
  totalAddIncomeTaxPaidTillDate: lenient,
  totalTaxPaidTillDate: lenient,
  engagedWithSsf: bool,
  totalSocialTaxAmount: lenient,
  totalIncomeTaxAmount: lenient,
  totalTaxAmount: lenient,
});

/** The tax computation of the fiscal year, as the service made it. */
export class TaxSummary extends recordClass(TAX_SUMMARY) {
  declare static fromJson: (json: unknown) => TaxSummary;
}
