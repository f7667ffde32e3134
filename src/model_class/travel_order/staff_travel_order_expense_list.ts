/*
 * Describes one expense line through a codec table, from which the record class gets its reading
 * and writing.
 */
import { int, real, record, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { ExpenseCategory } from './expense_category';

/**
 * Keys are written in this order. An absent amount becomes null, while an absent category drops
 * its key.
 */
const EXPENSE_LINE = recordCodec('an expense line', {
  id: int,
  staffTravelOrderId: int,
  accountHeadPath: text,
  expenseCategory: record(ExpenseCategory).whenPresent(),
  amount: real,
  remarks: text,
});

export type StaffTravelOrderExpenseListFields = Partial<
  Omit<StaffTravelOrderExpenseList, 'toJson'>
>;

/** One expense line of a travel order, booked by the server. */
export class StaffTravelOrderExpenseList extends recordClass(EXPENSE_LINE) {
  declare static fromJson: (json: unknown) => StaffTravelOrderExpenseList;
}
