/**
 * Settles as `task` does, unless `limitMs` pass first: then `onTimeout` runs (to release what the
 * task holds) and the result fails with the error it gives.
 */
export function timeLimit<T>(task: Promise<T>, limitMs: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), limitMs);
    task.then(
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
