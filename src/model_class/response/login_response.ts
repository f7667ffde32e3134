import { asObject, orNull, readText, type JsonObject } from '@/model_class/json_reader';
import { Result } from './refresh_token_response';
import { readSessionMembers } from './session_record';

/** The session record of a login reply: the renewal's members and the two punch words. */
export class LoginResponse extends Result {
  readonly checkInNotation?: string;
  readonly checkOutNotation?: string;

  static override fromJson(json: unknown): LoginResponse {
    const o = asObject(json, "'result'");
    const r = new LoginResponse(readSessionMembers(o));
    Object.assign(r, {
      checkInNotation: readText(o, 'checkInNotation'),
      checkOutNotation: readText(o, 'checkOutNotation'),
    });
    return r;
  }

  override toJson(): JsonObject {
    return {
      ...super.toJson(),
      checkInNotation: orNull(this.checkInNotation),
      checkOutNotation: orNull(this.checkOutNotation),
    };
  }
}
