// Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks), checked in one pass: a
// regular expression with a repeated group runs out of stack on a phone-sized file.

function inAlphabet(c: number): boolean {
  return (
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    (c >= 48 && c <= 57) || // 0-9
    c === 43 || // +
    c === 47 // /
  );
}

export function isStandardBase64(text: string): boolean {
  if (text.length % 4 !== 0) return false;
  let end = text.length;
  if (text.endsWith('==')) end -= 2;
  else if (text.endsWith('=')) end -= 1;
  for (let i = 0; i < end; i++) {
    if (!inAlphabet(text.charCodeAt(i))) return false;
  }
  return true;
}
