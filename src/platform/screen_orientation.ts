import { portSlot } from './port';

/** Which ways up the screen may turn while a screen is shown. */
export interface ScreenOrientationLock {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Allows portrait and both landscape orientations again. */
  release(): Promise<void>;
}

const orientation = portSlot<ScreenOrientationLock>('screen orientation lock');
export const setScreenOrientation = orientation.install;
export const screenOrientation = orientation.get;
