import { ENVELOPE } from '@/model_class/base_model';
import { positionalRecordClass, recordCodec, text } from '@/model_class/json_reader';

const SIGN_UP_REPLY = recordCodec('the top level', { ...ENVELOPE, result: text });

/** The whole reply of a registration. */
export class SignUpResponse extends positionalRecordClass(SIGN_UP_REPLY, [
  'type',
  'status',
  'message',
  'result',
]) {
  static fromJson(json: unknown): SignUpResponse {
    return new SignUpResponse(...SignUpResponse.argsOf(SIGN_UP_REPLY.read(json)));
  }
}
