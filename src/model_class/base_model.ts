import { anyValue, int, positionalRecordClass, recordCodec, text } from './json_reader';

/** The members every reply of the service starts with. */
export const ENVELOPE = { type: text, status: int, message: text } as const;

const REPLY = recordCodec('the top level', {
  type: text.or(''),
  status: int.or(0),
  message: text.or(''),
  result: anyValue,
});

/** The envelope of every reply of the service. */
export class BaseModel extends positionalRecordClass(REPLY, [
  'type',
  'status',
  'message',
  'result',
]) {
  /** `result` is undefined when the reply has none. */
  static fromJson(json: unknown): BaseModel {
    return new BaseModel(...BaseModel.argsOf(REPLY.read(json)));
  }
}
