import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { editableRecordClass } from '@/model_class/record_class';

const TRAVEL_DAY = recordCodec('a travel day', {
  id: int,
  staffTravelOrderId: int,
  travelDate: text,
  /** "FULL_DAY", "FIRST_HALF" or "SECOND_HALF". */
  travelDayType: text,
  isCanceled: bool,
});

export type StaffTravelOrderDetailListFields = Partial<Omit<StaffTravelOrderDetailList, 'toJson'>>;

/** One day of a travel order. Days made in the app have no ids. */
export class StaffTravelOrderDetailList extends editableRecordClass(TRAVEL_DAY) {
  declare static fromJson: (json: unknown) => StaffTravelOrderDetailList;
}
