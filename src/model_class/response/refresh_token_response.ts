import {
  asObject,
  orNull,
  readInt,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { readSessionMembers, writeSessionMembers, type SessionMembers } from './session_record';

/** The session record of a renewal reply. */
export class Result {
  readonly id?: number;
  readonly code?: string;
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly branchCode?: string;
  readonly branchName?: string;
  readonly postName?: string;
  readonly respName?: string;
  readonly loginDate?: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;

  constructor(members: SessionMembers) {
    Object.assign(this, members);
  }

  static fromJson(json: unknown): Result {
    return new Result(readSessionMembers(asObject(json, "'result'")));
  }

  toJson(): JsonObject {
    return writeSessionMembers(this);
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
