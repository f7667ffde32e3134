/*
 * Builds a registration body from positional arguments. The array given to the base class decides
 * which argument fills which field, while the table decides the order in which toJson writes the
 * keys.
 */
import { recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const SIGN_UP = recordCodec('a registration', {
  password: text.required(),
  code: text.required(),
  phoneNumber: text.required(),
  /** AD "yyyy-MM-dd". */
  dateOfBirth: text.required(),
  email: text.required(),
  deviceId: text.nullable(),
  deviceName: text.nullable(),
});

/** The body of a registration. */
export class SignUpRequest extends positionalRecordClass(SIGN_UP, [
  'password',
  'code',
  'phoneNumber',
  'dateOfBirth',
  'email',
  'deviceId',
  'deviceName',
]) {}
