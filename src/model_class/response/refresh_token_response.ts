import { replyClass } from '@/model_class/base_model';
import { record, recordCodec } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { SESSION } from './session_record';

const RENEWAL = recordCodec("'result'", SESSION);

/** The session record of a renewal reply. */
export class Result extends recordClass(RENEWAL) {
  declare static fromJson: (json: unknown) => Result;
}

/** The whole envelope of a renewal reply. */
export class RefreshTokenResponse extends replyClass(record(Result).whenPresent()) {
  declare static fromJson: (json: unknown) => RefreshTokenResponse;
}
