import type { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';

export const RechargeProcessValidationIssues = [
  'invalidAmount',
  'amountOutOfRange',
  'channelRequired',
  'nextChoiceRequired',
  'fieldRequired',
  'invalidOption',
  'invalidEmail',
] as const;
export type RechargeProcessValidationIssue = (typeof RechargeProcessValidationIssues)[number];

/** One problem of the recharge form, thrown by `buildRequest` and listed by `validate`. */
export class RechargeProcessValidationException extends Error {
  override readonly name = 'RechargeProcessValidationException';
  /** The parameter concerned, for the issues of one field. */
  readonly field: string | null;
  /** Major units; only for `amountOutOfRange`. */
  readonly minimum: DecimalAmount | null;
  readonly maximum: DecimalAmount | null;

  constructor(
    readonly issue: RechargeProcessValidationIssue,
    options: {
      readonly field?: string | null;
      readonly minimum?: DecimalAmount | null;
      readonly maximum?: DecimalAmount | null;
    } = {},
  ) {
    super(`Recharge form: ${issue}${options.field ? ` (${options.field})` : ''}`);
    this.field = options.field ?? null;
    this.minimum = options.minimum ?? null;
    this.maximum = options.maximum ?? null;
  }

  static readonly invalidAmount = new RechargeProcessValidationException('invalidAmount');
  static readonly channelRequired = new RechargeProcessValidationException('channelRequired');
}
