/** No configuration could be resolved: neither a fetched document nor a cached copy. */
export class AppRemoteConfigUnavailableException extends Error {
  override readonly name = 'AppRemoteConfigUnavailableException';
  /** The error of the last attempt. */
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.cause = cause;
  }
}
