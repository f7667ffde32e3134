import { ENVELOPE } from '@/model_class/base_model';
import { positionalRecordClass, record, recordClass, recordCodec } from '@/model_class/json_reader';
import { SESSION } from './session_record';

const RENEWAL = recordCodec("'result'", SESSION);

/** The session record of a renewal reply. */
export class Result extends recordClass(RENEWAL) {
  static fromJson(json: unknown): Result {
    return new Result(RENEWAL.read(json));
  }
}

const RENEWAL_REPLY = recordCodec('the top level', {
  ...ENVELOPE,
  result: record(Result).whenPresent(),
});

/** The whole envelope of a renewal reply. */
export class RefreshTokenResponse extends positionalRecordClass(RENEWAL_REPLY, [
  'type',
  'status',
  'message',
  'result',
]) {
  static fromJson(json: unknown): RefreshTokenResponse {
    return new RefreshTokenResponse(...RefreshTokenResponse.argsOf(RENEWAL_REPLY.read(json)));
  }
}
