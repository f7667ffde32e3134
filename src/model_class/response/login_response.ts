import { asObject, orNull, readInt, readText, type JsonObject } from '../json_reader';

/** The session record of a login reply. */
export class LoginResponse {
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
    readonly checkInNotation?: string,
    readonly checkOutNotation?: string,
  ) {}

  static fromJson(json: unknown): LoginResponse {
    const o = asObject(json, "'result'");
    return new LoginResponse(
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
      readText(o, 'checkInNotation'),
      readText(o, 'checkOutNotation'),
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
      checkInNotation: orNull(this.checkInNotation),
      checkOutNotation: orNull(this.checkOutNotation),
    };
  }
}
