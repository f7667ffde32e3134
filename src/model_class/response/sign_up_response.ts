import { replyClass } from '@/model_class/base_model';
import { text } from '@/model_class/json_reader';

/** The whole reply of a registration. */
export class SignUpResponse extends replyClass(text) {
  declare static fromJson: (json: unknown) => SignUpResponse;
}
