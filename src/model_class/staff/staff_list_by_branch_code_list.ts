import {
  asObject,
  orNull,
  readInt,
  readList,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { StaffModel } from './staff_model';

/** The whole reply of a staff list; `result` is undefined when the reply has none. */
export class StaffListByBranchCodeList {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    readonly result?: StaffModel[],
  ) {}

  static fromJson(json: unknown): StaffListByBranchCodeList {
    const o = asObject(json);
    return new StaffListByBranchCodeList(
      readText(o, 'type'),
      readInt(o, 'status'),
      readText(o, 'message'),
      readList(o, 'result', StaffModel.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      type: orNull(this.type),
      status: orNull(this.status),
      message: orNull(this.message),
    };
    if (this.result !== undefined) json['result'] = this.result.map((s) => s.toJson());
    return json;
  }
}
