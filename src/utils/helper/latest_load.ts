// Loads started in quick succession can answer out of order; only the latest one may change
// what a screen shows, and none once the screen has closed.

export type LoadOutcome<T> =
  | { kind: 'value'; value: T }
  | { kind: 'error'; error: unknown }
  /** A newer load was started, or the screen closed, before this one answered. */
  | { kind: 'stale' };

/** What loads go through: the latest one started answers, earlier ones end as stale. */
export interface LoadTracker<T> {
  track(work: Promise<T>): Promise<LoadOutcome<T>>;
}

export class LatestLoad {
  private _latest = 0;
  private _closed = false;

  async track<T>(work: Promise<T>): Promise<LoadOutcome<T>> {
    const current = this.begin();
    try {
      const value = await work;
      return current() ? { kind: 'value', value } : { kind: 'stale' };
    } catch (error) {
      if (current()) return { kind: 'error', error };
      console.log(error);
      return { kind: 'stale' };
    }
  }

  /** Starts a load of several steps; the function tells whether it is still the latest one. */
  begin(): () => boolean {
    const ticket = ++this._latest;
    return () => !this._closed && ticket === this._latest;
  }

  isOpen(): boolean {
    return !this._closed;
  }

  /** After this every load still under way ends as stale. */
  close(): void {
    this._closed = true;
  }

  /** Lets the loads of a screen that was shown again count once more (React's remount in development). */
  open(): void {
    this._closed = false;
  }
}
