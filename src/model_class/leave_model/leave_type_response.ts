import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** A leave type open to the staff member, with the people its application must name. */
export class LeaveTypeResponse {
  readonly id?: number;
  readonly name?: string;
  readonly code?: string;
  readonly enableLeaveRecommendation?: boolean;
  readonly requiredSubstitute?: boolean;
  readonly requiredApprovalFrom?: boolean;

  constructor(fields: Partial<Omit<LeaveTypeResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaveTypeResponse {
    const o = asObject(json, 'a leave type');
    return new LeaveTypeResponse({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      code: readText(o, 'code'),
      enableLeaveRecommendation: readBool(o, 'enableLeaveRecommendation'),
      requiredSubstitute: readBool(o, 'requiredSubstitute'),
      requiredApprovalFrom: readBool(o, 'requiredApprovalFrom'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      enableLeaveRecommendation: orNull(this.enableLeaveRecommendation),
      requiredSubstitute: orNull(this.requiredSubstitute),
      requiredApprovalFrom: orNull(this.requiredApprovalFrom),
    };
  }
}
