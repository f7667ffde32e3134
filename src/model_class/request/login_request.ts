/*
 * Builds a login body from positional arguments. Password comes before code and both are strings,
 * so the compiler won't notice a swap.
 */
import { recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const LOGIN = recordCodec('a login', {
  password: text.required(),
  code: text.required(),
  deviceId: text.nullable(),
  deviceName: text.nullable(),
});

export class LoginRequest extends positionalRecordClass(LOGIN, [
  'password',
  'code',
  'deviceId',
  'deviceName',
]) {}
