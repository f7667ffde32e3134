/*
 * Maps the full staff record between JSON and typed fields through one table. Kinds are strict: an
 * id of '101' or an isMarried of 'yes' fails the read instead of being converted.
 */
import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

/**
 * toJson writes the keys in this order, and DETAIL_KEYS in staff_records.test.ts repeats it, so a
 * change here needs the same change there.
 */
const DETAILS = recordCodec("'result'", {
  id: int,
  code: text,
  firstName: text,
  lastName: text,
  phoneNumber: text,
  email: text,
  address: text,
  gender: text,
  dateOfBirth: text,
  responsibility: text,
  post: text,
  joinedDate: text,
  citizenshipNumber: text,
  isMarried: bool,
  dailyWages: bool,
  idCardNumber: text,
  cast: text,
  religion: text,
  passportNo: text,
  identityMark: text,
  isNonLocal: bool,
  isOnRent: bool,
  isSpouseEmployed: bool,
  citizenshipIssuedFrom: text,
  citizenshipIssuedDate: text,
  occupation: text,
  primaryLanguage: text,
  branchCode: text,
  branchName: text,
});

/** The signed-in staff member's full record. */
export class StaffDetails extends recordClass(DETAILS) {
  declare static fromJson: (json: unknown) => StaffDetails;
}
