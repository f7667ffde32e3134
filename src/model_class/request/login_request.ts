import { positionalRecordClass, recordCodec, text } from '@/model_class/json_reader';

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
