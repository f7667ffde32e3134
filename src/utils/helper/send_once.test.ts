/*
 * Checks that a guard lets one confirm-then-send through at a time. The first two cases hold the
 * guard busy with a promise settled by hand, tap again meanwhile, and count how often the
 * confirmation and the send ran. The table of endings then checks that a run which did not send
 * leaves the guard free.
 */
import { describe, expect, it } from 'vitest';
import { SendOnce } from './send_once';

/** A promise settled from outside, standing in for an open dialog or a request in flight. */
function pending<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The Promise constructor runs its callback at once, so both functions are assigned before the
  // return; the `!` tells the compiler as much.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SendOnce', () => {
  it('asks once and sends once when tapped again while the confirmation is open', async () => {
    const guard = new SendOnce();
    const answer = pending<boolean>();
    let asked = 0;
    let sent = 0;
    const tap = (): Promise<boolean> =>
      guard.confirmThenSend(
        () => {
          asked += 1;
          return answer.promise;
        },
        () => {
          sent += 1;
          return Promise.resolve();
        },
      );

    const first = tap();
    const second = tap();
    // Settles while the first tap still waits for `answer`. Were the second tap queued instead of
    // ignored, this await would never end.
    expect(await second).toBe(false);
    answer.resolve(true);
    expect(await first).toBe(true);
    expect([asked, sent]).toEqual([1, 1]);
  });

  it('ignores taps while the request is in flight, and takes them again once it is done', async () => {
    const guard = new SendOnce();
    const request = pending<undefined>();
    let sent = 0;
    const tap = (): Promise<boolean> =>
      guard.confirmThenSend(
        () => Promise.resolve(true),
        () => {
          sent += 1;
          return sent === 1 ? request.promise : Promise.resolve();
        },
      );

    const first = tap();
    // The confirmation's await resumes in a microtask, so yielding lets the first tap reach its
    // send: the request, not the confirmation, then keeps the guard busy.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.running).toBe(true);
    expect(await tap()).toBe(false);
    request.resolve(undefined);
    await first;
    expect(await tap()).toBe(true);
    expect(sent).toBe(2);
  });

  // The guard passes a failure on to its caller, so the failing endings catch it here and leave
  // only the guard's state to check.
  const endings: [string, (guard: SendOnce) => Promise<unknown>][] = [
    [
      'a cancelled confirmation',
      (g) =>
        g.confirmThenSend(
          () => Promise.resolve(false),
          () => Promise.resolve(),
        ),
    ],
    [
      'a failed send',
      (g) =>
        g
          .confirmThenSend(
            () => Promise.resolve(true),
            () => Promise.reject(new Error('offline')),
          )
          .catch(() => undefined),
    ],
    [
      'a failed confirmation',
      (g) => g.run(() => Promise.reject(new Error('no dialog'))).catch(() => undefined),
    ],
  ];
  for (const [name, end] of endings) {
    it(`takes the next tap after ${name}`, async () => {
      const guard = new SendOnce();
      await end(guard);
      expect(guard.running).toBe(false);
      let sent = 0;
      await guard.confirmThenSend(
        () => Promise.resolve(true),
        () => {
          sent += 1;
          return Promise.resolve();
        },
      );
      expect(sent).toBe(1);
    });
  }
});
