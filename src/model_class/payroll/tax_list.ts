/*
 * Holds one tax slab as received, computing nothing. A toAmount of null or none reads as 0, so 0
 * there need not be a real limit.
 */
import { bool, lenient, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const TAX_SLAB = recordCodec('a tax slab', {
  taxType: text,
  name: text,
  maritalStatus: text,
  fromAmount: lenient,
  toAmount: lenient,
  rate: lenient,
  isSpouseEmployed: bool,
  taxAmount: lenient,
  slabIncomeAmount: lenient,
});

/** One tax slab. */
export class TaxList extends recordClass(TAX_SLAB) {
  declare static fromJson: (json: unknown) => TaxList;
}
