/**
 * Form checks by pattern, keeping no state between calls. This pattern has no `g` flag, so `test`
 * starts from the beginning every time.
 */
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

export const ValidationPage = {
  /** "true" when valid, else the message of the first rule broken. */
  validatePassword(password: string): string {
    // The order of the checks decides the message: "abc" breaks several rules but is told only
    // about its length.
    if (password.length < 8) return 'Password must be at least 8 characters long.';
    if (!/[a-z]/.test(password)) return 'Password must contain at least one lowercase letter.';
    if (!/[A-Z]/.test(password)) return 'Password must contain at least one uppercase letter.';
    if (!/[0-9]/.test(password)) return 'Password must contain at least one number.';
    if (!SPECIAL.test(password)) return 'Password must contain at least one special character.';
    return 'true';
  },

  validateMobileNumber(number: string): boolean {
    return /^[0-9]{10}$/.test(number);
  },

  isEmail(text: string): boolean {
    return /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/.test(text);
  },
};
