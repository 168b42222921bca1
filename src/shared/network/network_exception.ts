import type { NetworkErrorType } from './network_error_type';

export interface NetworkExceptionFields {
  readonly type: NetworkErrorType;
  readonly message: string;
  readonly httpStatus?: number | null;
  readonly businessCode?: number | null;
  readonly errorKey?: string | null;
  readonly field?: string | null;
  readonly responseBody?: string | null;
  readonly trace?: string | null;
  readonly cause?: unknown;
}

/**
 * The error of every failed backend call. `message` is for logs only; users see the text of
 * `errorKey` (or of `type` without one).
 */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
  readonly type: NetworkErrorType;
  readonly httpStatus: number | null;
  readonly businessCode: number | null;
  readonly errorKey: string | null;
  /** The offending input field; only recharge responses name one. */
  readonly field: string | null;
  /** The raw body; withheld on recharge paths. */
  readonly responseBody: string | null;
  readonly trace: string | null;

  constructor(fields: NetworkExceptionFields) {
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.type = fields.type;
    this.httpStatus = fields.httpStatus ?? null;
    this.businessCode = fields.businessCode ?? null;
    this.errorKey = fields.errorKey ?? null;
    this.field = fields.field ?? null;
    this.responseBody = fields.responseBody ?? null;
    this.trace = fields.trace ?? null;
  }

  override toString(): string {
    return `NetworkException(NetworkErrorType.${this.type}, http: ${this.httpStatus ?? 'null'}, business: ${
      this.businessCode ?? 'null'
    }): ${this.message}`;
  }
}
