import { asObject, readInt, readText } from './json_reader';

/** The envelope of every reply of the service. */
export class BaseModel {
  constructor(
    readonly type: string,
    readonly status: number,
    readonly message: string,
    readonly result: unknown,
  ) {}

  /** `result` is undefined when the reply has none. */
  static fromJson(json: unknown): BaseModel {
    const o = asObject(json);
    return new BaseModel(
      readText(o, 'type') ?? '',
      readInt(o, 'status') ?? 0,
      readText(o, 'message') ?? '',
      o['result'] === null ? undefined : o['result'],
    );
  }
}
