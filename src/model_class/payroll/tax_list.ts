import { DoubleHelper } from '@/utils/helper/double_helper';
import { asObject, orNull, readBool, readText, type JsonObject } from '@/model_class/json_reader';

/** One tax slab. */
export class TaxList {
  readonly taxType?: string;
  readonly name?: string;
  readonly maritalStatus?: string;
  readonly fromAmount: number = 0;
  readonly toAmount: number = 0;
  readonly rate: number = 0;
  readonly isSpouseEmployed?: boolean;
  readonly taxAmount: number = 0;
  readonly slabIncomeAmount: number = 0;

  constructor(fields: Partial<Omit<TaxList, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TaxList {
    const o = asObject(json, 'a tax slab');
    const real = (key: string): number => DoubleHelper.getDouble(o[key]);
    return new TaxList({
      taxType: readText(o, 'taxType'),
      name: readText(o, 'name'),
      maritalStatus: readText(o, 'maritalStatus'),
      fromAmount: real('fromAmount'),
      toAmount: real('toAmount'),
      rate: real('rate'),
      isSpouseEmployed: readBool(o, 'isSpouseEmployed'),
      taxAmount: real('taxAmount'),
      slabIncomeAmount: real('slabIncomeAmount'),
    });
  }

  toJson(): JsonObject {
    return {
      taxType: orNull(this.taxType),
      name: orNull(this.name),
      maritalStatus: orNull(this.maritalStatus),
      fromAmount: this.fromAmount,
      toAmount: this.toAmount,
      rate: this.rate,
      isSpouseEmployed: orNull(this.isSpouseEmployed),
      taxAmount: this.taxAmount,
      slabIncomeAmount: this.slabIncomeAmount,
    };
  }
}
