import { ENVELOPE } from '@/model_class/base_model';
import { alwaysNull, list, record, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { PayrollReports } from './payroll_reports';

const COMPILED = recordCodec('the compiled report', {
  staff: text,
  organizationCode: text,
  payrollReports: list({ fromJson: PayrollReports.fromCompileJson }).whenPresent(),
  staffCode: text,
  staffName: text,
  staffPost: text,
  staffResponsibility: text,
  tableHeaderNames: alwaysNull,
  staffReportVo: alwaysNull,
});

/** The compiled salary lines of a whole fiscal year. */
export class CompilePayrollResult extends recordClass(COMPILED) {
  declare static fromJson: (json: unknown) => CompilePayrollResult;
}

const COMPILED_REPLY = recordCodec('the compiled report reply', {
  ...ENVELOPE,
  /** Absent when the reply has no `result`. */
  result: record(CompilePayrollResult).whenPresent(),
});

/** The whole reply of the compiled report, envelope included. */
export class CompilePayrollResponse extends recordClass(COMPILED_REPLY) {
  declare static fromJson: (json: unknown) => CompilePayrollResponse;
}
