import { bool, int, recordClass, recordCodec, text } from '@/model_class/json_reader';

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
