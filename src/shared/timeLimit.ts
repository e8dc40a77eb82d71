/** What a piece of work that did not answer in time fails with. */
export class TimedOut extends Error {}

/**
 * `work`'s outcome, or a `TimedOut` failure once `ms` have passed without one. The work itself goes on; what it
 * answers later, failure included, is dropped.
 */
export function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
