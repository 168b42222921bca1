import { FormatError } from '../../../../../shared/errors/format_error';
import type { JsonObject } from '../../../../../shared/json/json_object';
import { jsonText } from '../../../shared/recharge_json';

export const RechargeProcessParamTypes = ['input', 'select', 'radio', 'other'] as const;
export type RechargeProcessParamType = (typeof RechargeProcessParamTypes)[number];

export const invalidOptionMessage = 'Invalid recharge process option.';

/** One entry of a choice field: what it shows and the value it sends. */
export class RechargeProcessOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  /** From `[label, value, …]`; any other shape fails the whole catalogue. */
  static fromJson(json: unknown): RechargeProcessOption {
    if (!Array.isArray(json) || json.length < 2) throw new FormatError(invalidOptionMessage);
    return new RechargeProcessOption(jsonText(json[0]), jsonText(json[1]));
  }
}

export interface RechargeProcessParamFields {
  readonly label: string;
  readonly field: string;
  readonly type: RechargeProcessParamType;
  readonly valueType: string;
  readonly required: boolean;
  readonly options: readonly RechargeProcessOption[];
}

let nextParamId = 1;

/** One input field a channel or choice asks for. */
export class RechargeProcessParam {
  /** Unique in the running app: a key for views, as each param object is its own field. */
  readonly id = nextParamId++;
  readonly label: string;
  /** The channel parameter it fills; never empty. */
  readonly field: string;
  readonly type: RechargeProcessParamType;
  /** Lower case; "email" asks for an e-mail check. */
  readonly valueType: string;
  readonly required: boolean;
  readonly options: readonly RechargeProcessOption[];

  constructor(fields: RechargeProcessParamFields) {
    this.label = fields.label;
    this.field = fields.field;
    this.type = fields.type;
    this.valueType = fields.valueType;
    this.required = fields.required;
    this.options = Object.freeze([...fields.options]);
  }

  /** A param is required when the server says true, or says nothing and its node requires by default. */
  static fromJson(json: JsonObject, requiredByDefault: boolean): RechargeProcessParam {
    const required = json.required;
    const options = Array.isArray(json.options)
      ? json.options.map(RechargeProcessOption.fromJson).filter((option) => option.value !== '')
      : [];
    return new RechargeProcessParam({
      label: jsonText(json.label),
      field: jsonText(json.field),
      type: paramType(jsonText(json.type).toLowerCase()),
      valueType: jsonText(json.value_type).toLowerCase(),
      required: required === undefined || required === null ? requiredByDefault : required === true,
      options,
    });
  }

  /**
   * True when the field is a choice among its options; with `allowTextFallback` a choice field
   * without options is typed as free text instead.
   */
  usesOptions(allowTextFallback: boolean): boolean {
    if (this.type !== 'select' && this.type !== 'radio') return false;
    return !(allowTextFallback && this.options.length === 0);
  }

  hasOption(value: string): boolean {
    return this.options.some((option) => option.value === value);
  }
}

function paramType(text: string): RechargeProcessParamType {
  return text === 'input' || text === 'select' || text === 'radio' ? text : 'other';
}
