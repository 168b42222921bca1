/** A provider's answer about one submission, named by the submission key it was sent with. */
export class TrackingResult {
  readonly delivered: boolean;
  readonly willRetry: boolean;
  readonly retryable: boolean;
  readonly sdkAccepted: boolean;

  constructor(
    readonly submissionKey: string,
    flags: { delivered?: boolean; willRetry?: boolean; retryable?: boolean; sdkAccepted?: boolean } = {},
  ) {
    this.delivered = flags.delivered ?? false;
    this.willRetry = flags.willRetry ?? false;
    this.retryable = flags.retryable ?? false;
    this.sdkAccepted = flags.sdkAccepted ?? false;
  }
}
