/**
 * A stand-in for an instance whose code is loaded on demand: each method call waits for `load` (once) and then
 * calls the real instance's method. Only methods that answer with a promise can be called, so a caller never
 * notices the wait; anything else on the stand-in is a programming error.
 *
 * `ready` gives the instance when its code is already here (fetched ahead): the call then reaches it in the
 * caller's own task, as a call on the real instance would, instead of a turn later behind whatever the caller
 * has queued meanwhile (a render, say). Once loaded, every call goes straight through.
 */
export function onDemand<T extends object>(load: () => Promise<T>, ready: () => T | undefined = () => undefined): T {
  let instance: T | undefined;
  let loading: Promise<T> | undefined;
  const real = (): T | Promise<T> => {
    instance ??= ready();
    if (instance) return instance;
    loading ??= load().then(
      (loaded) => {
        instance = loaded;
        return loaded;
      },
      (error: unknown) => {
        // a failed fetch (no network) may succeed on the next call
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call = (target: T, name: string, args: unknown[]): Promise<unknown> => {
    const method = (target as Record<string, unknown>)[name];
    if (typeof method !== "function") throw new TypeError(`${name} is not a method`);
    return method.apply(target, args);
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // not a thenable: awaiting the stand-in itself must not call anything
      if (name === "then" || typeof name === "symbol") return undefined;
      return (...args: unknown[]): Promise<unknown> => {
        try {
          const target = real();
          return target instanceof Promise ? target.then((t) => call(t, name, args)) : call(target, name, args);
        } catch (error) {
          return Promise.reject(error);
        }
      };
    },
  });
}
