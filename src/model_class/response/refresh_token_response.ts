import { asObject, orNull, readInt, readRecord, readText, type JsonObject } from '../json_reader';

/** The session record of a renewal reply. */
export class Result {
  constructor(
    readonly id?: number,
    readonly code?: string,
    readonly name?: string,
    readonly phoneNumber?: string,
    readonly email?: string,
    readonly branchCode?: string,
    readonly branchName?: string,
    readonly postName?: string,
    readonly respName?: string,
    readonly loginDate?: string,
    readonly accessToken?: string,
    readonly refreshToken?: string,
  ) {}

  static fromJson(json: unknown): Result {
    const o = asObject(json, "'result'");
    return new Result(
      readInt(o, 'id'),
      readText(o, 'code'),
      readText(o, 'name'),
      readText(o, 'phoneNumber'),
      readText(o, 'email'),
      readText(o, 'branchCode'),
      readText(o, 'branchName'),
      readText(o, 'postName'),
      readText(o, 'respName'),
      readText(o, 'loginDate'),
      readText(o, 'accessToken'),
      readText(o, 'refreshToken'),
    );
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      name: orNull(this.name),
      phoneNumber: orNull(this.phoneNumber),
      email: orNull(this.email),
      branchCode: orNull(this.branchCode),
      branchName: orNull(this.branchName),
      postName: orNull(this.postName),
      respName: orNull(this.respName),
      loginDate: orNull(this.loginDate),
      accessToken: orNull(this.accessToken),
      refreshToken: orNull(this.refreshToken),
    };
  }
}

/** The whole envelope of a renewal reply. */
export class RefreshTokenResponse {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    readonly result?: Result,
  ) {}

  static fromJson(json: unknown): RefreshTokenResponse {
    const o = asObject(json);
    return new RefreshTokenResponse(
      readText(o, 'type'),
      readInt(o, 'status'),
      readText(o, 'message'),
      readRecord(o, 'result', Result.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      type: orNull(this.type),
      status: orNull(this.status),
      message: orNull(this.message),
    };
    if (this.result !== undefined) json['result'] = this.result.toJson();
    return json;
  }
}
