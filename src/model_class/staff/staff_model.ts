import { asObject, orNull, readInt, readText, type JsonObject } from '@/model_class/json_reader';

/** A staff member named by another record: the element of the staff lists. */
export class StaffModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly code?: string,
  ) {}

  static fromJson(json: unknown): StaffModel {
    const o = asObject(json, 'a staff member');
    return new StaffModel(readInt(o, 'id'), readText(o, 'name'), readText(o, 'code'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), code: orNull(this.code) };
  }
}
