/**
 * The outcome of `work`, or a failure with `failure()` once `ms` have passed without one. The
 * work itself is not stopped: `onTimeout` is where the caller gives it up (cancels, disconnects).
 */
export function timeLimit<T>(
  work: Promise<T>,
  ms: number,
  failure: () => Error,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(failure());
      onTimeout?.();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
