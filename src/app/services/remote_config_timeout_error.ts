/** The remote configuration document did not arrive in time. */
export class RemoteConfigTimeoutError extends Error {
  override readonly name = 'RemoteConfigTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`The remote configuration did not arrive within ${timeoutMs} ms.`);
  }
}
