/*
 * Maps one travel expense category between JSON and typed fields. maximumAmount is real, not
 * lenient, so a missing maximum stays absent and is not mistaken for a limit of 0.
 */
import { int, real, recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const EXPENSE_CATEGORY = recordCodec('an expense category', {
  id: int,
  name: text,
  accountHeadIdPath: text,
  maximumAmount: real,
});

/** One kind of travel expense. */
export class ExpenseCategory extends positionalRecordClass(EXPENSE_CATEGORY, [
  'id',
  'name',
  'accountHeadIdPath',
  'maximumAmount',
]) {
  declare static fromJson: (json: unknown) => ExpenseCategory;
}
