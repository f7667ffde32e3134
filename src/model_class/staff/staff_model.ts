import { int, recordCodec, text } from '@/model_class/json_reader';
import { positionalRecordClass } from '@/model_class/record_class';

/** The keys of a staff member named by another record. */
export const PERSON = recordCodec('a staff member', { id: int, name: text, code: text });

/** A staff member named by another record: the element of the staff lists. */
export class StaffModel extends positionalRecordClass(PERSON, ['id', 'name', 'code']) {
  declare static fromJson: (json: unknown) => StaffModel;
}
