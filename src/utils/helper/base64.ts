/**
 * Converts between bytes and Base64 through a string with one character per byte, the form btoa
 * and atob work on.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // Spread in slices of 32768 bytes, since one call with a very large number of arguments can
    // exceed the engine's limit.
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Strict standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks). */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // Empty text passes and gives an empty array.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('Invalid Base64 text');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
