import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

export type TravelOrderFields = Partial<Omit<TravelOrder, 'toJson'>>;

/** A travel order type: the kind of travel chosen on a request. */
export class TravelOrder {
  readonly id?: number;
  readonly name?: string;
  readonly code?: string;
  readonly international?: boolean;
  readonly accountHeadIdPath?: string;
  /** A request of this type needs a recommender. */
  readonly enableRecommendation?: boolean;

  constructor(fields: TravelOrderFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TravelOrder {
    const o = asObject(json, 'a travel order type');
    return new TravelOrder({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      code: readText(o, 'code'),
      international: readBool(o, 'international'),
      accountHeadIdPath: readText(o, 'accountHeadIdPath'),
      enableRecommendation: readBool(o, 'enableRecommendation'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      code: orNull(this.code),
      international: orNull(this.international),
      accountHeadIdPath: orNull(this.accountHeadIdPath),
      enableRecommendation: orNull(this.enableRecommendation),
    };
  }
}
