/*
 * Checks the sign-up fields one after the other and stops at the first broken rule. The result is
 * a text in both cases, so callers must compare it with "true" and not test whether it is truthy.
 */
import { ValidationPage } from '@/utils/helper/validation_page';

/** The sign-up input and its rules. */
export class SignupValidation {
  constructor(
    readonly code: string,
    readonly email: string,
    readonly mobileNumber: string,
    /** AD "yyyy-MM-dd". */
    readonly dateOfBirth: string,
    readonly password: string,
  ) {}

  /** "true" when the input is valid, else the message of the first rule broken. */
  validateInput(): string {
    const { code, email, mobileNumber, dateOfBirth, password } = this;
    // Comes before the single checks, since an all-empty form would otherwise be answered with the
    // message about the code.
    if ([code, email, mobileNumber, dateOfBirth, password].every((v) => v === '')) {
      return 'All fields are empty';
    }
    if (code === '') return 'Code can not be empty';
    if (email === '') return 'Email can not be empty';
    if (!ValidationPage.isEmail(email)) return 'Invalid email format';
    if (mobileNumber === '') return 'Mobile number can not be empty';
    if (dateOfBirth === '') return 'Date of birth can not be empty';
    if (password === '') return 'Password can not be empty';
    // Checked once no field is empty, so number "123" with an empty password gives the password
    // message.
    if (!ValidationPage.validateMobileNumber(mobileNumber)) return 'Invalid mobile number';
    if (!ValidationPage.isEmail(email)) return 'Invalid email format';
    // The password check also answers with "true" or a message, which is passed on unchanged.
    const passwordCheck = ValidationPage.validatePassword(password);
    if (passwordCheck !== 'true') return passwordCheck;
    return 'true';
  }
}
