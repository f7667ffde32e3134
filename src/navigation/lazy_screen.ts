import { devServerAnswers } from '@/platform/module_preload';
import type { Screen } from './screen_stack';

export const SCREEN_LOAD_FAILED = 'Could not open the screen. Check the connection and try again.';

/** A screen's code could not be loaded, most often for want of a network. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(SCREEN_LOAD_FAILED, { cause });
    this.name = 'ScreenLoadError';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A screen whose code is loaded when it is first opened. A failed load becomes a
 * `ScreenLoadError` and is not kept: the next call loads again.
 */
export function lazyScreen<M, A extends unknown[]>(
  load: () => Promise<M>,
  build: (module: M, ...args: A) => Screen,
): (...args: A) => Promise<Screen> {
  return async (...args: A): Promise<Screen> => {
    let module: M;
    try {
      await devServerAnswers();
      module = await load();
    } catch (e) {
      console.log('Screen load failed: ' + String(e));
      throw new ScreenLoadError(e);
    }
    return build(module, ...args);
  };
}
