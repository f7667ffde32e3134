export const SPLASH_MS = 2000;

declare global {
  interface Window {
    /** `performance.now()` at the splash's first frame, noted by index.html. */
    hrmSplashPaintedAt?: number;
  }
}

/**
 * How long the splash still stays, counted from its first paint. Not painted yet means it is
 * about to be, so the whole time is left.
 */
export function splashTimeLeft(now: number, paintedAt: number | undefined): number {
  if (paintedAt === undefined || paintedAt > now) return SPLASH_MS;
  return Math.max(0, SPLASH_MS - (now - paintedAt));
}
