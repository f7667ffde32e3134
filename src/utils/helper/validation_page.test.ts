/*
 * Checks the password rules one by one, then the shapes accepted for an e-mail address and a
 * mobile number.
 */
import { describe, expect, it } from 'vitest';
import { ValidationPage } from './validation_page';

describe('ValidationPage.validatePassword', () => {
  // Each failing row breaks a single rule, so its message is certain: "Ab1@xyz" has all four kinds
  // of character but only 7 in length. "-" is not among the special characters, and "Á" does not
  // count as uppercase, since only A to Z do.
  it.each([
    ['Ab1@xyz', 'Password must be at least 8 characters long.'],
    ['ABCDEFG1@', 'Password must contain at least one lowercase letter.'],
    ['abcdefg1@', 'Password must contain at least one uppercase letter.'],
    ['Abcdefgh@', 'Password must contain at least one number.'],
    ['Abcdefg1', 'Password must contain at least one special character.'],
    ['Abcdefg1-', 'Password must contain at least one special character.'],
    ['Demo@2083', 'true'],
    ['Abcdefg1|', 'true'],
    ['Abcdefg1"', 'true'],
    ['Ábcdefg1@', 'Password must contain at least one uppercase letter.'],
  ])('%j gives %j', (password, expected) => {
    expect(ValidationPage.validatePassword(password)).toBe(expected);
  });
});

describe('ValidationPage.isEmail and validateMobileNumber', () => {
  it.each([
    ['sita.sharma@example.org', true],
    ['a_b-c@mail.co', true],
    ['no-dot@example', false],
    ['@example.org', false],
    ['x@y.z', false],
  ])('isEmail(%j) is %s', (text, ok) => {
    expect(ValidationPage.isEmail(text)).toBe(ok);
  });

  it.each([
    ['9841234567', true],
    ['984123456', false],
    ['98412345678', false],
    ['98412a4567', false],
  ])('validateMobileNumber(%j) is %s', (n, ok) => {
    expect(ValidationPage.validateMobileNumber(n)).toBe(ok);
  });
});
