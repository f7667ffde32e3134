import { asObject, orNull, readInt, readText, type JsonObject } from '@/model_class/json_reader';

/** A document attached to a leave; `id` is absent until the service has stored it. */
export class StaffLeaveDocument {
  readonly id?: number;
  readonly staffLeaveId?: number;
  readonly filePath?: string;
  readonly fileName?: string;
  /** The whole file, standard Base64 with padding. */
  readonly document?: string;
  /** The text after the last "." of `fileName`, case kept. */
  readonly documentFormat?: string;

  constructor(fields: Partial<Omit<StaffLeaveDocument, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffLeaveDocument {
    const o = asObject(json, 'a leave document');
    return new StaffLeaveDocument({
      id: readInt(o, 'id'),
      staffLeaveId: readInt(o, 'staffLeaveId'),
      filePath: readText(o, 'filePath'),
      fileName: readText(o, 'fileName'),
      document: readText(o, 'document'),
      documentFormat: readText(o, 'documentFormat'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      staffLeaveId: orNull(this.staffLeaveId),
      filePath: orNull(this.filePath),
      fileName: orNull(this.fileName),
      document: orNull(this.document),
      documentFormat: orNull(this.documentFormat),
    };
  }
}
