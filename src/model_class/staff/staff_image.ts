import { asObject, orNull, readText, type JsonObject } from '@/model_class/json_reader';

/** The staff photo: file name, extension and the file's bytes in Base64. */
export class StaffImage {
  constructor(
    readonly name?: string,
    readonly format?: string,
    readonly data?: string,
  ) {}

  static fromJson(json: unknown): StaffImage {
    const o = asObject(json, "'result'");
    return new StaffImage(readText(o, 'name'), readText(o, 'format'), readText(o, 'data'));
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), format: orNull(this.format), data: orNull(this.data) };
  }
}
