/*
 * Checks the preferences wrapper against an in-memory store: absent keys stay distinct from stored
 * empty texts, and a value read as another kind is an error, not a conversion.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, PreferencesStore, setPreferencesStore } from '@/platform/preferences';
import { MySharedPreferences, PrefKey } from './shared_pref';

const prefs = MySharedPreferences.instance;

beforeEach(() => {
  // The wrapper asks for the current store on every call, so the one `prefs` above sees this fresh
  // store and no test inherits another's keys.
  setPreferencesStore(new PreferencesStore(new MemoryKeyValueStore()));
});

describe('MySharedPreferences', () => {
  it('is one shared instance', () => {
    expect(MySharedPreferences.instance).toBe(prefs);
  });

  it('gives nothing before a biometric choice, then the stored boolean', async () => {
    expect(await prefs.getBool()).toBeUndefined();
    await prefs.saveBool(true);
    expect(await prefs.getBool()).toBe(true);
  });

  it('keeps texts, including "null" and "", apart from absent keys', async () => {
    expect(await prefs.getString(PrefKey.email)).toBeUndefined();
    expect(await prefs.readText(PrefKey.email)).toBe('');
    await prefs.saveString(PrefKey.email, 'null');
    expect(await prefs.getString(PrefKey.email)).toBe('null');
    await prefs.saveString(PrefKey.biometricsPopUpState, '');
    expect(await prefs.getString(PrefKey.biometricsPopUpState)).toBe('');
  });

  it('fails when a key is read as another kind', async () => {
    await prefs.saveString(PrefKey.biometricsStatus, 'true');
    // `getBool` takes no key: it reads `biometricsStatus`, where the line above has just put a
    // text.
    await expect(prefs.getBool()).rejects.toThrow('does not hold a boolean');
    await prefs.saveInt(PrefKey.punchState, 1);
    expect(await prefs.getInt(PrefKey.punchState)).toBe(1);
    await expect(prefs.getString(PrefKey.punchState)).rejects.toThrow('does not hold a text');
  });
});
