import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const LEAVE_TYPE = recordCodec('a leave type', {
  id: int,
  name: text,
  code: text,
  enableLeaveRecommendation: bool,
  requiredSubstitute: bool,
  requiredApprovalFrom: bool,
});

/** A leave type open to the staff member, with the people its application must name. */
export class LeaveTypeResponse extends recordClass(LEAVE_TYPE) {
  declare static fromJson: (json: unknown) => LeaveTypeResponse;
}
