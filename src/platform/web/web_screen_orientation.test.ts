/*
 * Checks that WebScreenOrientation passes lock and unlock on to the browser, and that a missing or
 * refusing API never reaches the caller as an error. The API is handed in through a function, so
 * no global screen is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebScreenOrientation, type OrientationApi } from './web_screen_orientation';

describe('web screen orientation', () => {
  it('locks to portrait and releases through the browser', async () => {
    const calls: string[] = [];
    const api: OrientationApi = {
      lock: (o) => {
        calls.push('lock ' + o);
        return Promise.resolve();
      },
      unlock: () => {
        calls.push('unlock');
      },
    };
    const lock = new WebScreenOrientation(() => api);
    await lock.lockPortrait();
    await lock.release();
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it.each<[string, OrientationApi | undefined]>([
    ['no API at all', undefined],
    ['an API without lock and unlock', {}],
    [
      'a browser that refuses',
      {
        // The two refusals differ in kind: lock gives a rejected promise, while unlock throws at
        // once. Both have to end in a resolved promise.
        lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')),
        unlock: () => {
          throw new DOMException('not supported', 'NotSupportedError');
        },
      },
    ],
  ])('fails quietly with %s', async (_name, api) => {
    // Silences the message logged for a refusal; the two cases with nothing to call log nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const lock = new WebScreenOrientation(() => api);
    await expect(lock.lockPortrait()).resolves.toBeUndefined();
    await expect(lock.release()).resolves.toBeUndefined();
    log.mockRestore();
  });
});
