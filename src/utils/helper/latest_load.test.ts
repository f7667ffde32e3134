/*
 * Checks that LatestLoad lets just the newest load deliver its answer. The helper deferred gives
 * promises that a test settles by hand, so the order of the answers is fixed and no timers are
 * needed. The first group goes through track, the second through begin, whose returned function is
 * asked after another event.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatestLoad } from './latest_load';

function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestLoad', () => {
  it('gives only the latest load its answer, whatever order the answers come in', async () => {
    const loads = new LatestLoad();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loads.track(first.promise);
    const b = loads.track(second.promise);
    // The newer load answers first: it holds ticket 2, the latest, while the older one with ticket
    // 1 is stale when it answers.
    second.resolve('new');
    expect(await b).toEqual({ kind: 'value', value: 'new' });
    first.resolve('old');
    expect(await a).toEqual({ kind: 'stale' });
  });

  it('hands the latest failure back and only logs a stale one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loads = new LatestLoad();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = loads.track(first.promise);
    const b = loads.track(second.promise);
    // Both promises are already awaited inside track, so neither rejection goes unhandled.
    first.reject(new Error('old failure'));
    second.reject(new Error('new failure'));
    expect(await a).toEqual({ kind: 'stale' });
    expect(await b).toEqual({ kind: 'error', error: new Error('new failure') });
    expect(log).toHaveBeenCalledWith(new Error('old failure'));
    log.mockRestore();
  });

  it('makes every load under way stale once closed', async () => {
    const loads = new LatestLoad();
    const only = deferred<number>();
    const a = loads.track(only.promise);
    loads.close();
    only.resolve(1);
    expect(await a).toEqual({ kind: 'stale' });
  });
});

describe('LatestLoad.begin', () => {
  it.each([
    { after: 'nothing else', then: (_: LatestLoad) => undefined, current: true },
    { after: 'a newer load', then: (l: LatestLoad) => void l.begin(), current: false },
    {
      after: 'a newer tracked load',
      then: (l: LatestLoad) => void l.track(Promise.resolve(1)),
      current: false,
    },
    { after: 'the close', then: (l: LatestLoad) => l.close(), current: false },
  ])('tells a load of several steps whether it is still the latest after $after', (c) => {
    const loads = new LatestLoad();
    const isCurrent = loads.begin();
    // track calls begin before its first await, so the newer ticket is already taken when
    // isCurrent is asked.
    c.then(loads);
    expect(isCurrent()).toBe(c.current);
  });
});
