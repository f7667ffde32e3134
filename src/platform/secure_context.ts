/**
 * Whether the page runs where the browser gives it Web Crypto and WebAuthn: HTTPS, or localhost.
 * Served over plain HTTP on another name (or framed from such a page) it has neither.
 */
export function isSecureContextAvailable(): boolean {
  if (typeof window === 'undefined') return true;
  return window.isSecureContext && typeof globalThis.crypto?.subtle?.importKey === 'function';
}
