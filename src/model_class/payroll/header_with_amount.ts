/*
 * Builds a two-key record on a lenient amount, so text that is no number reads as 0, while the
 * label must be text.
 */
import { lenient, recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const LABELLED_AMOUNT = recordCodec('a labelled amount', { header: text, amount: lenient });

/** A labelled amount. */
export class HeaderWithAmount extends positionalRecordClass(LABELLED_AMOUNT, ['header', 'amount']) {
  declare static fromJson: (json: unknown) => HeaderWithAmount;
}
