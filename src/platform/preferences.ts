/*
 * Keeps typed preferences on top of a store that knows only text. Setters write JSON, whose syntax
 * records the kind, and getters go through one private read that parses the text and compares the
 * kind. A missing key gives undefined, while text of the wrong kind throws PreferenceKindError.
 * The module also holds the port slot through which the app reaches its single store.
 */
import { portSlot } from './port';

/** Raw text storage under text keys (the platform's persisted key-value store). */
export interface RawKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferenceKindError extends Error {
  constructor(key: string, expected: string) {
    super(`The preference '${key}' does not hold ${expected}`);
    this.name = 'PreferenceKindError';
  }
}

type Kind = 'string' | 'boolean' | 'number';

/**
 * Texts, booleans and integers kept with their kind, so that reading a key as another kind
 * fails instead of silently converting.
 */
export class PreferencesStore {
  constructor(private readonly raw: RawKeyValueStore) {}

  /**
   * The kind drives the check and what only words the error. For example, setString with 5 as text
   * stores it in quotes, so getInt parses a string and throws instead of giving the number 5.
   */
  private async read(key: string, kind: Kind, what: string): Promise<unknown> {
    const stored = await this.raw.get(key);
    if (stored === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      // Text that is not JSON, such as a value written past this class, is reported like a wrong
      // kind.
      throw new PreferenceKindError(key, what);
    }
    // A stored JSON null fails here as well, since its typeof is 'object'; it is not taken for a
    // missing key.
    if (typeof value !== kind) throw new PreferenceKindError(key, what);
    return value;
  }

  async getString(key: string): Promise<string | undefined> {
    return (await this.read(key, 'string', 'a text')) as string | undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.raw.set(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await this.read(key, 'boolean', 'a boolean')) as boolean | undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.raw.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.raw.remove(key);
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = (await this.read(key, 'number', 'an integer')) as number | undefined;
    // JSON has one number type, so 1.5 passes the kind check in read and has to be stopped here.
    if (v !== undefined && !Number.isInteger(v)) throw new PreferenceKindError(key, 'an integer');
    return v;
  }

  async setInt(key: string, value: number): Promise<void> {
    // Also keeps out NaN and the infinities, which JSON.stringify would write as null.
    if (!Number.isInteger(value)) throw new PreferenceKindError(key, 'an integer');
    await this.raw.set(key, JSON.stringify(value));
  }
}

export class MemoryKeyValueStore implements RawKeyValueStore {
  readonly data = new Map<string, string>();

  get(key: string): Promise<string | null> {
    // The Map gives undefined for a missing key, but the interface promises null, the value that
    // read tests for.
    return Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}

const store = portSlot<PreferencesStore>('preferences store');
/**
 * Both functions are closures that do not use this, so they work when detached from the slot.
 */
export const setPreferencesStore = store.install;
export const preferencesStore = store.get;
