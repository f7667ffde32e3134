import { int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const LEAVE_DOCUMENT = recordCodec('a leave document', {
  id: int,
  staffLeaveId: int,
  filePath: text,
  fileName: text,
  /** The whole file, standard Base64 with padding. */
  document: text,
  /** The text after the last "." of `fileName`, case kept. */
  documentFormat: text,
});

/** A document attached to a leave; `id` is absent until the service has stored it. */
export class StaffLeaveDocument extends recordClass(LEAVE_DOCUMENT) {
  declare static fromJson: (json: unknown) => StaffLeaveDocument;
}
