/*
 * Tests the sign-up rules at two levels. The first group calls SignupValidation directly and fixes
 * which message wins when several rules are broken. The second goes through checkSignUpForm, which
 * refuses empty fields with one general message, converts the date of birth from BS to AD and
 * builds the request.
 */
import { describe, expect, it } from 'vitest';
import { adOfBs } from '../../../server/bs_dates.ts';
import { checkSignUpForm, type SignUpForm } from './sign_up_form';
import { SignupValidation } from './signup_validation';

/**
 * Valid input for the validator, which takes the date of birth in AD; the form further down holds
 * a BS date instead.
 */
const good = {
  code: 'ST1001',
  email: 'aarati.adhikari0@example.org',
  mobileNumber: '9841000000',
  dateOfBirth: '1975-01-01',
  password: 'Secret@123',
};

/**
 * Replaces just the fields a row names, so whatever message comes back is due to those fields.
 */
const validate = (change: Partial<typeof good>): string => {
  const v = { ...good, ...change };
  return new SignupValidation(
    v.code,
    v.email,
    v.mobileNumber,
    v.dateOfBirth,
    v.password,
  ).validateInput();
};

describe('SignupValidation.validateInput', () => {
  // Rows that break two rules pin the order of the checks. With e-mail "a@b" and no number the
  // e-mail format is reported, as it is checked before the number; with number "123" and no
  // password the empty password comes first, as the number's format is checked after the empty
  // fields.
  it.each([
    [
      'all five empty',
      { code: '', email: '', mobileNumber: '', dateOfBirth: '', password: '' },
      'All fields are empty',
    ],
    ['no code, bad e-mail', { code: '', email: 'x' }, 'Code can not be empty'],
    ['no e-mail, bad number', { email: '', mobileNumber: '1' }, 'Email can not be empty'],
    [
      'a bad e-mail before an empty number',
      { email: 'a@b', mobileNumber: '' },
      'Invalid email format',
    ],
    [
      'no number, no password',
      { mobileNumber: '', password: '' },
      'Mobile number can not be empty',
    ],
    ['no date of birth', { dateOfBirth: '', password: '' }, 'Date of birth can not be empty'],
    ['no password, bad number', { password: '', mobileNumber: '123' }, 'Password can not be empty'],
    [
      '9 digits, weak password',
      { mobileNumber: '984100000', password: 'abc' },
      'Invalid mobile number',
    ],
    ['11 digits', { mobileNumber: '98410000001' }, 'Invalid mobile number'],
    ['letters in the number', { mobileNumber: '98410000ab' }, 'Invalid mobile number'],
    ['no dot after @', { email: 'sita@example' }, 'Invalid email format'],
    ['7 characters', { password: 'Ab1@xyz' }, 'Password must be at least 8 characters long.'],
    [
      'no special character',
      { password: 'Abcdefg1' },
      'Password must contain at least one special character.',
    ],
    ['all valid', {}, 'true'],
  ])('%s gives %s', (_name, change, message) => {
    expect(validate(change)).toBe(message);
  });
});

describe('the Sign Up checks', () => {
  const form: SignUpForm = {
    code: 'ST1001',
    email: 'aarati.adhikari0@example.org',
    mobileNumber: '9841000000',
    dateOfBirth: '2050-01-01',
    password: 'Secret@123',
  };

  // One empty field is enough for the general message here, so the validator's own "can not be
  // empty" texts do not come up on this path. It also keeps an empty date away from the converter.
  it.each([
    ['an empty e-mail', { email: '' }],
    ['an empty code', { code: '' }],
    ['an empty date of birth', { dateOfBirth: '' }],
    ['an empty password', { password: '' }],
    ['an empty number', { mobileNumber: '' }],
  ])('asks for every field first: %s', (_name, change) => {
    expect(checkSignUpForm({ ...form, ...change }, null)).toEqual({
      error: 'All fields are required',
    });
  });

  it.each([
    ['a 9-digit number', { mobileNumber: '984100000' }, 'Invalid mobile number'],
    ['an e-mail without a dot after @', { email: 'sita@example' }, 'Invalid email format'],
    [
      'a 7-character password',
      { password: 'Ab1@xyz' },
      'Password must be at least 8 characters long.',
    ],
  ])('gives the validator message for %s', (_name, change, message) => {
    expect(checkSignUpForm({ ...form, ...change }, null)).toEqual({ error: message });
  });

  it('sends the AD date of the picked BS date of birth, keys in order', () => {
    const outcome = checkSignUpForm(form, { deviceId: 'abc123', deviceName: 'Pixel 8' });
    // Narrows the union for the type checker, and fails the test with the validation message if
    // the form was refused.
    if (!('request' in outcome)) throw new Error(outcome.error);
    expect(outcome.request.toJson()).toEqual({
      password: 'Secret@123',
      code: 'ST1001',
      phoneNumber: '9841000000',
      dateOfBirth: adOfBs('2050-01-01'),
      email: 'aarati.adhikari0@example.org',
      deviceId: 'abc123',
      deviceName: 'Pixel 8',
    });
    // toEqual ignores the order of keys, so the order in the JSON needs this comparison of its
    // own.
    expect(Object.keys(outcome.request.toJson())).toEqual([
      'password',
      'code',
      'phoneNumber',
      'dateOfBirth',
      'email',
      'deviceId',
      'deviceName',
    ]);
  });

  it('sends null device values while the identity is not known', () => {
    // The date is typed without leading zeros, yet must give the same AD date as "2050-01-01".
    const outcome = checkSignUpForm({ ...form, dateOfBirth: '2050-1-1' }, null);
    if (!('request' in outcome)) throw new Error(outcome.error);
    expect(outcome.request.toJson()).toMatchObject({
      dateOfBirth: adOfBs('2050-01-01'),
      deviceId: null,
      deviceName: null,
    });
  });
});
