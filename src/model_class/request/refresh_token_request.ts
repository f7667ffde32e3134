/*
 * Builds the body of a token renewal, whose only member is a required code.
 */
import { recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const RENEWAL = recordCodec('a renewal', { code: text.required() });

export class RefreshTokenRequest extends positionalRecordClass(RENEWAL, ['code']) {}
