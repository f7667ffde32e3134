import { Capacitor } from '@capacitor/core';

// The preferences plugin keeps each key in localStorage under this prefix on the web.
const PREFIX = 'CapacitorStorage.';

/**
 * Calls back with the preference key and its new text (null when removed) whenever another
 * window of this browser changes it. On Android the app is one window: nothing is watched.
 */
export function watchPreferencesOfOtherWindows(
  listener: (key: string, value: string | null) => void,
): () => void {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return () => undefined;
  const onStorage = (e: StorageEvent): void => {
    if (e.storageArea !== window.localStorage) return;
    if (e.key === null) {
      listener('', null);
      return;
    }
    if (!e.key.startsWith(PREFIX)) return;
    let value: string | null = null;
    try {
      const parsed: unknown = e.newValue === null ? null : JSON.parse(e.newValue);
      value = typeof parsed === 'string' ? parsed : null;
    } catch {
      value = null;
    }
    listener(e.key.slice(PREFIX.length), value);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
