import { anyValue, int, recordCodec, text, type Field } from './json_reader';
import { positionalRecordClass } from './record_class';

/** The members every reply of the service starts with. */
export const ENVELOPE = { type: text, status: int, message: text } as const;

const REPLY_ORDER = ['type', 'status', 'message', 'result'] as const;

/** The base of a whole reply: the envelope's members, then `result` of the given kind. */
export function replyClass<R extends Field<unknown, unknown>>(result: R) {
  const reply = recordCodec('the top level', { ...ENVELOPE, result });
  return positionalRecordClass(reply, REPLY_ORDER);
}

const REPLY = recordCodec('the top level', {
  type: text.or(''),
  status: int.or(0),
  message: text.or(''),
  result: anyValue,
});

/** The envelope of every reply of the service. */
export class BaseModel extends positionalRecordClass(REPLY, REPLY_ORDER) {
  /** `result` is undefined when the reply has none. */
  declare static fromJson: (json: unknown) => BaseModel;
}
