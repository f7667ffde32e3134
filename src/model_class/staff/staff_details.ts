import {
  asObject,
  orNull,
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

type Fields = Partial<Omit<StaffDetails, 'toJson'>>;

/** The signed-in staff member's full record. */
export class StaffDetails {
  readonly id?: number;
  readonly code?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly address?: string;
  readonly gender?: string;
  readonly dateOfBirth?: string;
  readonly responsibility?: string;
  readonly post?: string;
  readonly joinedDate?: string;
  readonly citizenshipNumber?: string;
  readonly isMarried?: boolean;
  readonly dailyWages?: boolean;
  readonly idCardNumber?: string;
  readonly cast?: string;
  readonly religion?: string;
  readonly passportNo?: string;
  readonly identityMark?: string;
  readonly isNonLocal?: boolean;
  readonly isOnRent?: boolean;
  readonly isSpouseEmployed?: boolean;
  readonly citizenshipIssuedFrom?: string;
  readonly citizenshipIssuedDate?: string;
  readonly occupation?: string;
  readonly primaryLanguage?: string;
  readonly branchCode?: string;
  readonly branchName?: string;

  constructor(fields: Fields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffDetails {
    const o = asObject(json, "'result'");
    return new StaffDetails({
      id: readInt(o, 'id'),
      code: readText(o, 'code'),
      firstName: readText(o, 'firstName'),
      lastName: readText(o, 'lastName'),
      phoneNumber: readText(o, 'phoneNumber'),
      email: readText(o, 'email'),
      address: readText(o, 'address'),
      gender: readText(o, 'gender'),
      dateOfBirth: readText(o, 'dateOfBirth'),
      responsibility: readText(o, 'responsibility'),
      post: readText(o, 'post'),
      joinedDate: readText(o, 'joinedDate'),
      citizenshipNumber: readText(o, 'citizenshipNumber'),
      isMarried: readBool(o, 'isMarried'),
      dailyWages: readBool(o, 'dailyWages'),
      idCardNumber: readText(o, 'idCardNumber'),
      cast: readText(o, 'cast'),
      religion: readText(o, 'religion'),
      passportNo: readText(o, 'passportNo'),
      identityMark: readText(o, 'identityMark'),
      isNonLocal: readBool(o, 'isNonLocal'),
      isOnRent: readBool(o, 'isOnRent'),
      isSpouseEmployed: readBool(o, 'isSpouseEmployed'),
      citizenshipIssuedFrom: readText(o, 'citizenshipIssuedFrom'),
      citizenshipIssuedDate: readText(o, 'citizenshipIssuedDate'),
      occupation: readText(o, 'occupation'),
      primaryLanguage: readText(o, 'primaryLanguage'),
      branchCode: readText(o, 'branchCode'),
      branchName: readText(o, 'branchName'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      phoneNumber: orNull(this.phoneNumber),
      email: orNull(this.email),
      address: orNull(this.address),
      gender: orNull(this.gender),
      dateOfBirth: orNull(this.dateOfBirth),
      responsibility: orNull(this.responsibility),
      post: orNull(this.post),
      joinedDate: orNull(this.joinedDate),
      citizenshipNumber: orNull(this.citizenshipNumber),
      isMarried: orNull(this.isMarried),
      dailyWages: orNull(this.dailyWages),
      idCardNumber: orNull(this.idCardNumber),
      cast: orNull(this.cast),
      religion: orNull(this.religion),
      passportNo: orNull(this.passportNo),
      identityMark: orNull(this.identityMark),
      isNonLocal: orNull(this.isNonLocal),
      isOnRent: orNull(this.isOnRent),
      isSpouseEmployed: orNull(this.isSpouseEmployed),
      citizenshipIssuedFrom: orNull(this.citizenshipIssuedFrom),
      citizenshipIssuedDate: orNull(this.citizenshipIssuedDate),
      occupation: orNull(this.occupation),
      primaryLanguage: orNull(this.primaryLanguage),
      branchCode: orNull(this.branchCode),
      branchName: orNull(this.branchName),
    };
  }
}
