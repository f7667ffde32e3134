import { asObject, orNull, readInt, readText, type JsonObject } from '@/model_class/json_reader';

/** The whole reply of a registration. */
export class SignUpResponse {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    readonly result?: string,
  ) {}

  static fromJson(json: unknown): SignUpResponse {
    const o = asObject(json);
    return new SignUpResponse(
      readText(o, 'type'),
      readInt(o, 'status'),
      readText(o, 'message'),
      readText(o, 'result'),
    );
  }

  toJson(): JsonObject {
    return {
      type: orNull(this.type),
      status: orNull(this.status),
      message: orNull(this.message),
      result: orNull(this.result),
    };
  }
}
