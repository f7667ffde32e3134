import { SignUpRequest } from '@/model_class/request/sign_up_request';
import type { DeviceIdentity } from '@/utils/helper/device_identity';
import { DateUtil } from '@/utils/helper/date_util';
import { SignupValidation } from './signup_validation';

/** The five fields as typed; the date of birth in BS "yyyy-MM-dd" as picked. */
export interface SignUpForm {
  code: string;
  email: string;
  mobileNumber: string;
  dateOfBirth: string;
  password: string;
}

/**
 * The checks of "Sign Up" in order: every field filled, then the validator on the input with
 * the date of birth in AD. Gives the message to show, or the request to send.
 */
export function checkSignUpForm(
  form: SignUpForm,
  identity: DeviceIdentity | null,
): { error: string } | { request: SignUpRequest } {
  const { code, email, mobileNumber, dateOfBirth, password } = form;
  if ([code, password, mobileNumber, email, dateOfBirth].some((v) => v === '')) {
    return { error: 'All fields are required' };
  }
  const dateOfBirthAd = DateUtil.getEnglishDateFromNepaliDate(dateOfBirth);
  const verdict = new SignupValidation(
    code,
    email,
    mobileNumber,
    dateOfBirthAd,
    password,
  ).validateInput();
  if (!verdict.includes('true')) return { error: verdict };
  return {
    request: new SignUpRequest(
      password,
      code,
      mobileNumber,
      dateOfBirthAd,
      email,
      identity?.deviceId ?? null,
      identity?.deviceName ?? null,
    ),
  };
}
