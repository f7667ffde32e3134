import { DoubleHelper } from '@/utils/helper/double_helper';
import { asObject, orNull, readText, type JsonObject } from '@/model_class/json_reader';

/** A labelled amount. */
export class HeaderWithAmount {
  constructor(
    readonly header?: string,
    readonly amount: number = 0,
  ) {}

  static fromJson(json: unknown): HeaderWithAmount {
    const o = asObject(json, 'a labelled amount');
    return new HeaderWithAmount(readText(o, 'header'), DoubleHelper.getDouble(o['amount']));
  }

  toJson(): JsonObject {
    return { header: orNull(this.header), amount: this.amount };
  }
}
