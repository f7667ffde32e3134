import { lenient, positionalRecordClass, recordCodec, text } from '@/model_class/json_reader';

const LABELLED_AMOUNT = recordCodec('a labelled amount', { header: text, amount: lenient });

/** A labelled amount. */
export class HeaderWithAmount extends positionalRecordClass(LABELLED_AMOUNT, ['header', 'amount']) {
  declare static fromJson: (json: unknown) => HeaderWithAmount;
}
