import type { ScreenOrientationLock } from '@/platform/screen_orientation';

/** The part of the Screen Orientation API used here; most desktop browsers refuse the lock. */
export interface OrientationApi {
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
}

const browserOrientation = (): OrientationApi | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationApi | undefined);

/** The Screen Orientation API; a browser that refuses or lacks it leaves the screen as it is. */
export class WebScreenOrientation implements ScreenOrientationLock {
  constructor(private readonly api: () => OrientationApi | undefined = browserOrientation) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.api()?.lock?.('portrait');
    } catch (e) {
      console.log('Screen orientation not locked: ' + String(e));
    }
  }

  async release(): Promise<void> {
    try {
      this.api()?.unlock?.();
    } catch (e) {
      console.log('Screen orientation not released: ' + String(e));
    }
  }
}
