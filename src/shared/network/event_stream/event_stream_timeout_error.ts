/** The event stream waited longer than its limit for the server. */
export class EventStreamTimeoutError extends Error {
  override readonly name = 'EventStreamTimeoutError';

  constructor(
    message: string,
    readonly timeoutMs: number,
  ) {
    super(message);
  }
}
