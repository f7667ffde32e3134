import { useEffect, useState } from 'react';
import { LatestLoad, type LoadOutcome, type LoadTracker } from './latest_load';
import { ScreenBusy } from './progress_dialog_util';

export type LoadState<T> =
  { kind: 'loading' } | { kind: 'loaded'; value: T } | { kind: 'failed'; error: unknown };

export interface TrackOptions {
  /** Covers the screen with the busy indicator until this load ends (or the screen closes). */
  busy?: 'shown' | 'modal';
  /** The state keeps what it holds while this load runs, instead of going back to loading. */
  quiet?: boolean;
}

export interface LatestLoader<T> extends LoadTracker<T> {
  /**
   * Starts a load. Only the latest one started changes the state and is answered with its value
   * or error; an earlier one, or any once the screen has closed, is answered as stale.
   */
  track(work: Promise<T> | (() => Promise<T>), options?: TrackOptions): Promise<LoadOutcome<T>>;
  /**
   * Starts a load of several steps that goes by its own way; the function tells whether it is
   * still the latest load and the screen still open. The state is left as it is.
   */
  begin(): () => boolean;
  /** False once the screen has closed. */
  isOpen(): boolean;
  /** The screen's busy indicator, closed with the screen. */
  readonly busy: ScreenBusy;
}

const LOADING = { kind: 'loading' } as const;

class ScreenLoader<T> implements LatestLoader<T> {
  readonly busy = new ScreenBusy();
  private readonly _loads = new LatestLoad();

  constructor(private readonly _setState: (state: LoadState<T>) => void) {}

  async track(
    work: Promise<T> | (() => Promise<T>),
    options: TrackOptions = {},
  ): Promise<LoadOutcome<T>> {
    const closeBusy =
      options.busy === 'modal'
        ? this.busy.showModal()
        : options.busy === 'shown'
          ? this.busy.show()
          : undefined;
    if (!options.quiet && this.isOpen()) this._setState(LOADING);
    const outcome = await this._loads.track(
      typeof work === 'function' ? (async () => work())() : work,
    );
    closeBusy?.();
    if (outcome.kind === 'value') this._setState({ kind: 'loaded', value: outcome.value });
    else if (outcome.kind === 'error') this._setState({ kind: 'failed', error: outcome.error });
    return outcome;
  }

  begin(): () => boolean {
    return this._loads.begin();
  }

  isOpen(): boolean {
    return this._loads.isOpen();
  }

  open(): void {
    this._loads.open();
  }

  close(): void {
    this._loads.close();
    this.busy.closeAll();
  }
}

/**
 * A screen's loads of one kind of answer: their state (loading, loaded, failed), the latest
 * load winning over earlier ones, and nothing kept once the screen has closed. The loader is
 * the same object for the screen's whole life, so effects can depend on it.
 */
export function useLatestLoad<T = unknown>(): [LoadState<T>, LatestLoader<T>] {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const [loader] = useState(() => new ScreenLoader<T>(setState));
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  return [state, loader];
}
