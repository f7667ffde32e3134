/*
 * Checks that lazyScreen turns a failed code load into a ScreenLoadError and that the same opener
 * works on the next call.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '@/utils/app_exception';
import { lazyScreen, ScreenLoadError } from './lazy_screen';
import type { Screen } from './screen_stack';

const blank: Screen = () => <></>;

describe('lazyScreen', () => {
  it('reports a failed load with the connection text and loads again on the next call', async () => {
    let loads = 0;
    const built: string[] = [];
    const open = lazyScreen(
      () => {
        // The counter makes the first load reject and the second resolve, so both outcomes go
        // through one opener.
        loads += 1;
        return loads === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js'))
          : Promise.resolve({ name: 'Module' });
      },
      (m, arg: string) => {
        built.push(`${m.name}:${arg}`);
        return blank;
      },
    );

    const failure = await open('a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScreenLoadError);
    expect(errorText(failure)).toBe(
      'Could not open the screen. Check the connection and try again.',
    );
    // Without a module, build must not run; the failed call's "a" is not replayed later either.
    expect(built).toEqual([]);

    await expect(open('b')).resolves.toBe(blank);
    expect(loads).toBe(2);
    expect(built).toEqual(['Module:b']);
  });
});
