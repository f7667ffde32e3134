import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

export type StaffTravelOrderDetailListFields = Partial<Omit<StaffTravelOrderDetailList, 'toJson'>>;

/** One day of a travel order. Days made in the app have no ids. */
export class StaffTravelOrderDetailList {
  id?: number;
  staffTravelOrderId?: number;
  travelDate?: string;
  /** "FULL_DAY", "FIRST_HALF" or "SECOND_HALF". */
  travelDayType?: string;
  isCanceled?: boolean;

  constructor(fields: StaffTravelOrderDetailListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffTravelOrderDetailList {
    const o = asObject(json, 'a travel day');
    return new StaffTravelOrderDetailList({
      id: readInt(o, 'id'),
      staffTravelOrderId: readInt(o, 'staffTravelOrderId'),
      travelDate: readText(o, 'travelDate'),
      travelDayType: readText(o, 'travelDayType'),
      isCanceled: readBool(o, 'isCanceled'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      staffTravelOrderId: orNull(this.staffTravelOrderId),
      travelDate: orNull(this.travelDate),
      travelDayType: orNull(this.travelDayType),
      isCanceled: orNull(this.isCanceled),
    };
  }
}
