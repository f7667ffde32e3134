import { ENVELOPE } from '@/model_class/base_model';
import { list, positionalRecordClass, recordCodec } from '@/model_class/json_reader';
import { StaffModel } from './staff_model';

const STAFF_LIST = recordCodec('the top level', {
  ...ENVELOPE,
  result: list(StaffModel).whenPresent(),
});

/** The whole reply of a staff list; `result` is undefined when the reply has none. */
export class StaffListByBranchCodeList extends positionalRecordClass(STAFF_LIST, [
  'type',
  'status',
  'message',
  'result',
]) {
  static fromJson(json: unknown): StaffListByBranchCodeList {
    return new StaffListByBranchCodeList(
      ...StaffListByBranchCodeList.argsOf(STAFF_LIST.read(json)),
    );
  }
}
