import { Preferences } from '@capacitor/preferences';
import type { RawKeyValueStore } from './preferences';

/** The Capacitor preferences plugin: localStorage on the web, the native store on Android. */
export class CapacitorKeyValueStore implements RawKeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
