import { WebScreenOrientation } from './web/web_screen_orientation';

/** Which ways up the screen may turn while a screen is shown. */
export interface ScreenOrientationLock {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Allows portrait and both landscape orientations again. */
  release(): Promise<void>;
}

// The native build installs the plugin's adapter at start-up.
let orientation: ScreenOrientationLock = new WebScreenOrientation();

export function setScreenOrientation(lock: ScreenOrientationLock): void {
  orientation = lock;
}

export function screenOrientation(): ScreenOrientationLock {
  return orientation;
}
