import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const TRAVEL_ORDER_TYPE = recordCodec('a travel order type', {
  id: int,
  name: text,
  code: text,
  international: bool,
  accountHeadIdPath: text,
  /** A request of this type needs a recommender. */
  enableRecommendation: bool,
});

export type TravelOrderFields = Partial<Omit<TravelOrder, 'toJson'>>;

/** A travel order type: the kind of travel chosen on a request. */
export class TravelOrder extends recordClass(TRAVEL_ORDER_TYPE) {
  declare static fromJson: (json: unknown) => TravelOrder;
}
