/** Which provider list a controller holds: the wallet currency and the API scope it was asked for. */
export class PlatformRequestKey {
  constructor(
    readonly currency: string | null,
    readonly apiScope: string,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new PlatformRequestKey(null, '');

  equals(other: PlatformRequestKey): boolean {
    return this.currency === other.currency && this.apiScope === other.apiScope;
  }
}
