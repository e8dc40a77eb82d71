/**
 * A stand-in for an instance whose code is loaded on demand: each method call waits for `load` (once) and then
 * calls the real instance's method. Only methods that answer with a promise can be called, so a caller never
 * notices the wait; anything else on the stand-in is a programming error.
 */
export function onDemand<T extends object>(load: () => Promise<T>): T {
  let instance: Promise<T> | undefined;
  const real = () => {
    instance ??= load().catch((error: unknown) => {
      // a failed fetch (no network) may succeed on the next call
      instance = undefined;
      throw error;
    });
    return instance;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // not a thenable: awaiting the stand-in itself must not call anything
      if (name === "then" || typeof name === "symbol") return undefined;
      return async (...args: unknown[]) => {
        const target = (await real()) as Record<string, unknown>;
        const method = target[name];
        if (typeof method !== "function") throw new TypeError(`${name} is not a method`);
        return method.apply(target, args);
      };
    },
  });
}
