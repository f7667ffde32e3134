import { recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

const IMAGE = recordCodec("'result'", { name: text, format: text, data: text });

/** The staff photo: file name, extension and the file's bytes in Base64. */
export class StaffImage extends positionalRecordClass(IMAGE, ['name', 'format', 'data']) {
  declare static fromJson: (json: unknown) => StaffImage;
}
