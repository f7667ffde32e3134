import { positionalRecordClass, recordCodec, text } from '@/model_class/json_reader';

const RENEWAL = recordCodec('a renewal', { code: text.required() });

export class RefreshTokenRequest extends positionalRecordClass(RENEWAL, ['code']) {}
