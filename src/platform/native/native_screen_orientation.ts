/*
 * Passes portrait locking and its release on to the plugin, and turns a rejection into a log line
 * so that callers can await either call without handling errors.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { ScreenOrientationLock } from '@/platform/screen_orientation';

export type OrientationApi = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/** The screen-orientation plugin; a refusal leaves the screen as it is, as on the web. */
export class NativeScreenOrientation implements ScreenOrientationLock {
  constructor(private readonly plugin: OrientationApi) {}

  async lockPortrait(): Promise<void> {
    try {
      // Awaited inside the try: returned without await, a rejection would skip the catch and reach
      // the caller.
      await this.plugin.lock({ orientation: 'portrait' });
    } catch (e) {
      console.log('Screen orientation not locked: ' + String(e));
    }
  }

  async release(): Promise<void> {
    try {
      await this.plugin.unlock();
    } catch (e) {
      console.log('Screen orientation not released: ' + String(e));
    }
  }
}
