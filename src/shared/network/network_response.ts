/** A successful backend call: the decoded payload and the server's trace. */
export class NetworkResponse<T> {
  constructor(
    readonly data: T,
    readonly trace: string | null,
  ) {}
}
