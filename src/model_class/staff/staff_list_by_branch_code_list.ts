import { replyClass } from '@/model_class/base_model';
import { list } from '@/model_class/json_reader';
import { StaffModel } from './staff_model';

/** The whole reply of a staff list; `result` is undefined when the reply has none. */
export class StaffListByBranchCodeList extends replyClass(list(StaffModel).whenPresent()) {
  declare static fromJson: (json: unknown) => StaffListByBranchCodeList;
}
