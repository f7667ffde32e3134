/*
 * Runs the hook inside a small probe component and checks which load decides the state.
 * `openScreen` mounts the probe and hands back a `Screen`, through which a test starts loads on
 * hand-settled promises and reads the state, the outcomes and the render count. The settling
 * functions, `start` and `close` go through `act`, so a test can check the state straight after
 * awaiting them. The busy indicator is replaced by a counter shared by all tests, so each load
 * that raises it must also bring it back to zero.
 */
import { act } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LoadOutcome } from './latest_load';
import {
  useLatestLoad,
  type LatestLoader,
  type LoadState,
  type TrackOptions,
} from './use_latest_load';

// The busy indicator's component, as far as the indicator code uses it: how many are on screen.
const indicators = vi.hoisted(() => ({ onScreen: 0 }));
// `vi.mock` is moved above the imports, so the counter it uses is made with `vi.hoisted`, which is
// moved there too.
vi.mock('@/widget/ionic/overlays', () => ({
  loadings: () =>
    Promise.resolve({
      create: () => {
        // Replaced at once by the resolver of `gone`, so that `dismiss` also settles the promise
        // `onDidDismiss` gave out.
        let dismissed: () => void = () => undefined;
        const gone = new Promise<void>((resolve) => (dismissed = resolve));
        return Promise.resolve({
          backdropDismiss: true,
          present: () => {
            indicators.onScreen += 1;
            return Promise.resolve();
          },
          dismiss: () => {
            indicators.onScreen -= 1;
            dismissed();
            return Promise.resolve(true);
          },
          onDidDismiss: () => gone,
        });
      },
    }),
}));

beforeAll(() => {
  // React warns about updates wrapped in `act` unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Without this flag the test renderer may report its deprecation through `console.error`, which
  // one test below expects not to be called.
  (globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
    true;
});

interface Deferred {
  promise: Promise<string>;
  resolve: (v: string) => Promise<void>;
  reject: (e: unknown) => Promise<void>;
}

function deferred(): Deferred {
  let settle!: { resolve: (v: string) => void; reject: (e: unknown) => void };
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return {
    promise,
    // The async `act` also waits for the promise callbacks and renders that follow from settling,
    // not just for the settling itself.
    resolve: (v) => act(async () => settle.resolve(v)),
    reject: (e) => act(async () => settle.reject(e)),
  };
}

interface Screen {
  state: () => LoadState<string>;
  /** Starts a load; its outcome lands in `outcomes` under the given name. */
  start: (name: string, work: Promise<string>, options?: TrackOptions) => Promise<void>;
  outcomes: Record<string, LoadOutcome<string>['kind'] | LoadOutcome<string>>;
  close: () => Promise<void>;
  renders: () => number;
}

/**
 * Kept outside `openScreen` so that `afterEach` can unmount the screen even when a test fails
 * halfway.
 */
let mounted: ReactTestRenderer | undefined;

async function openScreen(): Promise<Screen> {
  const seen: { state?: LoadState<string>; loader?: LatestLoader<string>; renders: number } = {
    renders: 0,
  };
  // Copies what the hook returned out of the component on each render; after unmounting, `seen`
  // keeps the values of the last render.
  function Probe(): null {
    const [state, loader] = useLatestLoad<string>();
    seen.state = state;
    seen.loader = loader;
    seen.renders += 1;
    return null;
  }
  await act(async () => {
    mounted = create(<Probe />);
  });
  // Taken once, after the first render. This holds because the hook gives the same loader for the
  // screen's whole life.
  const { loader } = seen;
  if (!loader) throw new Error('The probe did not render.');
  const outcomes: Screen['outcomes'] = {};
  return {
    state: () => seen.state ?? { kind: 'loading' },
    outcomes,
    start: (name, work, options) =>
      act(async () => {
        // Not awaited: `start` has to return while the load is still running, and the outcome is
        // noted whenever it comes.
        void loader.track(work, options).then((o) => {
          // A stale outcome is noted as the bare word, the others whole, so that the tables can
          // check the value or error as well.
          outcomes[name] = o.kind === 'stale' ? 'stale' : o;
        });
      }),
    close: () => act(async () => mounted?.unmount()),
    renders: () => seen.renders,
  };
}

afterEach(async () => {
  // For a test that closed its own screen this is a second unmount, which the test renderer
  // ignores.
  await act(async () => mounted?.unmount());
  mounted = undefined;
});

describe('useLatestLoad', () => {
  const failure = new Error('Exception: The service did not answer in time.');

  it.each([
    ...[
      { late: 'answer', settle: (d: Deferred) => d.resolve('old') },
      { late: 'failure', settle: (d: Deferred) => d.reject(failure) },
    ].map(({ late, settle }) => ({
      name: `an earlier ${late} that arrives late is dropped`,
      // The loads settle in the reverse of their starting order, so "new" is already shown when
      // the first one ends; the first must neither replace it nor turn it into a failure.
      script: async (s: Screen) => {
        const first = deferred();
        const second = deferred();
        await s.start('first', first.promise);
        await s.start('second', second.promise);
        await second.resolve('new');
        await settle(first);
      },
      state: { kind: 'loaded', value: 'new' },
      outcomes: { first: 'stale', second: { kind: 'value', value: 'new' } },
    })),
    {
      name: 'a failure is shown, and the next try loads again',
      script: async (s: Screen) => {
        const first = deferred();
        await s.start('first', first.promise);
        await first.reject(failure);
        expect(s.state()).toEqual({ kind: 'failed', error: failure });
        const retry = deferred();
        await s.start('retry', retry.promise);
        // A load that is not quiet clears the earlier failure as soon as it starts, before it has
        // an answer.
        expect(s.state()).toEqual({ kind: 'loading' });
        await retry.resolve('fine');
      },
      state: { kind: 'loaded', value: 'fine' },
      outcomes: {
        first: { kind: 'error', error: failure },
        retry: { kind: 'value', value: 'fine' },
      },
    },
    {
      name: 'a quiet reload keeps what is shown until it answers',
      script: async (s: Screen) => {
        const first = deferred();
        await s.start('first', first.promise);
        await first.resolve('shown');
        const again = deferred();
        await s.start('again', again.promise, { quiet: true });
        // The second load is running, yet the state has not gone back to loading. Quiet covers
        // only the wait: the failure below does replace the shown value.
        expect(s.state()).toEqual({ kind: 'loaded', value: 'shown' });
        await again.reject(failure);
      },
      state: { kind: 'failed', error: failure },
      outcomes: {
        first: { kind: 'value', value: 'shown' },
        again: { kind: 'error', error: failure },
      },
    },
  ])('$name', async ({ script, state, outcomes }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await openScreen();
    expect(s.state()).toEqual({ kind: 'loading' });
    await script(s);
    expect(s.state()).toEqual(state);
    expect(s.outcomes).toEqual(outcomes);
    log.mockRestore();
  });

  it.each([
    { ends: 'with a value', settle: (d: Deferred) => d.resolve('x') },
    { ends: 'with a failure', settle: (d: Deferred) => d.reject(failure) },
  ])('drops an answer that comes $ends after the screen closed', async ({ settle }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const s = await openScreen();
    const only = deferred();
    await s.start('only', only.promise);
    // Counted before closing, so a render caused by the late answer would make the numbers differ.
    const renders = s.renders();
    await s.close();
    await settle(only);
    expect(s.outcomes).toEqual({ only: 'stale' });
    expect(s.renders()).toBe(renders);
    expect(s.state()).toEqual({ kind: 'loading' });
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  it.each([
    { busy: 'shown' as const, ends: 'when the load answers', settle: 'answer' },
    { busy: 'modal' as const, ends: 'when the load answers', settle: 'answer' },
    { busy: 'shown' as const, ends: 'when the load fails', settle: 'fail' },
    { busy: 'modal' as const, ends: 'when the screen closes first', settle: 'close' },
    { busy: 'shown' as const, ends: 'when the screen closes first', settle: 'close' },
  ])('releases the $busy busy indicator $ends', async ({ busy, settle }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await openScreen();
    const work = deferred();
    await s.start('work', work.promise, { busy });
    // The indicator is created and presented through promises, so the count changes some turns
    // after the load starts and has to be polled.
    await vi.waitFor(() => expect(indicators.onScreen).toBe(1));
    if (settle === 'answer') await work.resolve('done');
    else if (settle === 'fail') await work.reject(failure);
    else await s.close();
    await vi.waitFor(() => expect(indicators.onScreen).toBe(0));
    // The indicator is already down while the work is still pending, so closing the screen
    // released it, not the answer. Settling the work now lets its outcome be noted as stale.
    if (settle === 'close') await work.resolve('late');
    expect(s.outcomes.work).toEqual(
      settle === 'answer'
        ? { kind: 'value', value: 'done' }
        : settle === 'fail'
          ? { kind: 'error', error: failure }
          : 'stale',
    );
    log.mockRestore();
  });

  it('keeps the indicator up while a newer load still runs, then releases it', async () => {
    const s = await openScreen();
    const first = deferred();
    const second = deferred();
    await s.start('first', first.promise, { busy: 'shown' });
    await s.start('second', second.promise, { busy: 'shown' });
    await vi.waitFor(() => expect(indicators.onScreen).toBe(1));
    await first.resolve('old');
    // Polling cannot show that something does not happen, so the test waits 20 ms, time enough for
    // a wrong dismissal to reach the counter.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(indicators.onScreen).toBe(1);
    await second.resolve('new');
    await vi.waitFor(() => expect(indicators.onScreen).toBe(0));
    expect(s.state()).toEqual({ kind: 'loaded', value: 'new' });
  });
});
