import { recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { SESSION } from './session_record';

const LOGIN = recordCodec("'result'", {
  ...SESSION,
  checkInNotation: text,
  checkOutNotation: text,
});

/** The session record of a login reply: the renewal's members and the two punch words. */
export class LoginResponse extends recordClass(LOGIN) {
  declare static fromJson: (json: unknown) => LoginResponse;
}
