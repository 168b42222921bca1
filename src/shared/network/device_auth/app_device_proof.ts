/** The proof sent with a signed request. */
export class AppDeviceProof {
  constructor(
    /** Whole seconds since the Unix epoch at which the proof was made. */
    readonly timestamp: number,
    /** As the native side returned it. */
    readonly signature: string,
  ) {}
}
