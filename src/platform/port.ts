/** A failure of a platform call, which callers may replace by a default. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface PortSlot<T> {
  install(adapter: T): void;
  /** The installed adapter; a PlatformError before `platform.ts` has installed one. */
  get(): T;
}

/**
 * Where a port keeps its adapter. A port never picks one itself: `platform.ts` installs every
 * adapter at start-up, on the web and on Android, and a test installs what it uses.
 */
export function portSlot<T>(what: string): PortSlot<T> {
  let adapter: T | undefined;
  return {
    install: (a) => {
      adapter = a;
    },
    get: () => {
      if (adapter === undefined) throw new PlatformError(`No ${what} installed`);
      return adapter;
    },
  };
}
