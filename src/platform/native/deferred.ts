/**
 * An object whose every method waits for `target` and then calls the same method on it. The
 * native adapters load with their plugins after start-up; calls made before then wait instead
 * of reaching the web implementations. Only for interfaces whose methods all give promises.
 */
export function deferred<T extends object>(target: Promise<T>): T {
  const handler: ProxyHandler<T> = {
    get(_self, key) {
      // Not a thenable: awaiting the object itself must not call into the target.
      if (key === 'then') return undefined;
      return (...args: unknown[]) =>
        target.then((impl) => {
          const member: unknown = Reflect.get(impl, key);
          if (typeof member !== 'function') throw new TypeError(`No method ${String(key)}`);
          return member.apply(impl, args) as unknown;
        });
    },
  };
  return new Proxy({} as T, handler);
}
