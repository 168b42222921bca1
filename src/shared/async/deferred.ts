/** A promise with its resolve and reject exposed: the completer of an operation that ends elsewhere. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolvePromise!: (value: T) => void;
  let rejectPromise!: (error: unknown) => void;
  let completed = false;
  const promise = new Promise<T>((resolve, reject) => {
    resolvePromise = resolve;
    rejectPromise = reject;
  });
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    resolve(value) {
      if (completed) return;
      completed = true;
      resolvePromise(value);
    },
    reject(error) {
      if (completed) return;
      completed = true;
      rejectPromise(error);
    },
  };
}
