import { asObject, orNull, readInt, readText, type JsonObject } from '@/model_class/json_reader';

/** A staff member named by a travel order or a payroll report; kept apart from StaffModel. */
export class Staff {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly code?: string,
  ) {}

  static fromJson(json: unknown): Staff {
    const o = asObject(json, 'a staff member');
    return new Staff(readInt(o, 'id'), readText(o, 'name'), readText(o, 'code'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), code: orNull(this.code) };
  }
}
