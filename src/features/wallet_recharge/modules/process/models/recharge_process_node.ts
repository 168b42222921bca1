import type { DecimalAmount } from '../../../../../shared/formatting/decimal_amount';
import { isJsonObject, type JsonObject } from '../../../../../shared/json/json_object';
import { jsonDecimal, jsonObjects, jsonText } from '../../../shared/recharge_json';
import { RechargeProcessParam } from './recharge_process_param';

export interface RechargeProcessNodeFields {
  readonly name: string;
  readonly key: string;
  readonly field: string;
  readonly nextField: string;
  readonly nextChoice: readonly RechargeProcessNode[];
  readonly params: readonly RechargeProcessParam[];
  readonly publicParams: JsonObject;
  readonly lines: readonly RechargeProcessLine[] | null;
  readonly minimumAmount: DecimalAmount | null;
  readonly maximumAmount: DecimalAmount | null;
}

export interface RechargeAmountLimits {
  readonly minimumAmount?: DecimalAmount | null;
  readonly maximumAmount?: DecimalAmount | null;
}

const minimumKey = 'deposit_min_amount';
const maximumKey = 'deposit_max_amount';

let nextNodeId = 1;

/** A channel at the top of the catalogue, or one choice below it. */
export class RechargeProcessNode {
  /** Unique in the running app: a key for views. */
  readonly id = nextNodeId++;
  readonly name: string;
  /** The channel code at the top level; the choice's value below it. */
  readonly key: string;
  /** The channel parameter that choosing this node fills in. */
  readonly field: string;
  /** The channel parameter the next level of choices fills in. */
  readonly nextField: string;
  readonly nextChoice: readonly RechargeProcessNode[];
  readonly params: readonly RechargeProcessParam[];
  readonly publicParams: JsonObject;
  /** Present exactly when the JSON had "lines": a line node's cards are its lines. */
  readonly lines: readonly RechargeProcessLine[] | null;
  /** Major units. */
  readonly minimumAmount: DecimalAmount | null;
  readonly maximumAmount: DecimalAmount | null;

  constructor(fields: RechargeProcessNodeFields) {
    this.name = fields.name;
    this.key = fields.key;
    this.field = fields.field;
    this.nextField = fields.nextField;
    this.nextChoice = Object.freeze([...fields.nextChoice]);
    this.params = Object.freeze([...fields.params]);
    this.publicParams = Object.freeze({ ...fields.publicParams });
    this.lines = fields.lines === null ? null : Object.freeze([...fields.lines]);
    this.minimumAmount = fields.minimumAmount;
    this.maximumAmount = fields.maximumAmount;
  }

  static fromJson(
    json: JsonObject,
    options: { readonly requiredByDefault?: boolean } = {},
  ): RechargeProcessNode {
    const requiredByDefault = options.requiredByDefault ?? true;
    const hasLines = Object.hasOwn(json, 'lines');
    const publicParams = isJsonObject(json.public_params) ? json.public_params : {};
    const lines = hasLines
      ? jsonObjects(json.lines)
          .map((line) => RechargeProcessLine.fromJson(line))
          .filter((line) => line.name !== '')
      : null;
    return new RechargeProcessNode({
      ...choicePart(json, requiredByDefault),
      key: jsonText(json.key),
      field: jsonText(json.field),
      publicParams,
      lines,
      minimumAmount: limit(json, publicParams, minimumKey, hasLines, 'minimum'),
      maximumAmount: limit(json, publicParams, maximumKey, hasLines, 'maximum'),
    });
  }

  get isLineNode(): boolean {
    return this.lines !== null;
  }

  /** A copy with the limits given; a limit given as null or left out keeps this node's own. */
  withAmountLimits(limits: RechargeAmountLimits): RechargeProcessNode {
    return new RechargeProcessNode({
      ...this._fields(),
      minimumAmount: limits.minimumAmount ?? this.minimumAmount,
      maximumAmount: limits.maximumAmount ?? this.maximumAmount,
    });
  }

  protected _fields(): RechargeProcessNodeFields {
    return {
      name: this.name,
      key: this.key,
      field: this.field,
      nextField: this.nextField,
      nextChoice: this.nextChoice,
      params: this.params,
      publicParams: this.publicParams,
      lines: this.lines,
      minimumAmount: this.minimumAmount,
      maximumAmount: this.maximumAmount,
    };
  }
}

export interface RechargeProcessLineFields {
  readonly name: string;
  readonly nextField: string;
  readonly nextChoice: readonly RechargeProcessNode[];
  readonly params: readonly RechargeProcessParam[];
  readonly number: number;
  readonly icon: string;
  readonly values: ReadonlyMap<string, string>;
}

/** One way of paying offered by a line node (TNG, FPX, a store …); it stands wherever a node stands. */
export class RechargeProcessLine extends RechargeProcessNode {
  /** Sort position among lines of the same name. */
  readonly number: number;
  /** An icon key or address. */
  readonly icon: string;
  /** Channel parameters that choosing the line sets, in the server's order. */
  readonly values: ReadonlyMap<string, string>;

  constructor(fields: RechargeProcessLineFields) {
    super({
      ...fields,
      key: '',
      field: '',
      publicParams: {},
      lines: null,
      minimumAmount: null,
      maximumAmount: null,
    });
    this.number = fields.number;
    this.icon = fields.icon;
    this.values = new Map(fields.values);
  }

  static override fromJson(json: JsonObject): RechargeProcessLine {
    const number = jsonText(json.number);
    return new RechargeProcessLine({
      ...choicePart(json, false),
      number: /^[+-]?\d+$/.test(number) ? Number(number) : 0,
      icon: jsonText(json.icon),
      values: lineValues(json.values),
    });
  }

  /** A line has no limits of its own; the limits of its channel hold. */
  override withAmountLimits(): RechargeProcessLine {
    return this;
  }
}

/** What nodes and lines read alike: name, the next level of choices and the params. */
function choicePart(json: JsonObject, requiredByDefault: boolean) {
  const nextChoice = jsonObjects(json.next_choice).map((choice) =>
    RechargeProcessNode.fromJson(choice, { requiredByDefault }),
  );
  const declaredNext =
    json.next_field === undefined || json.next_field === null ? json.next_filed : json.next_field;
  const nextField = jsonText(declaredNext);
  return {
    name: jsonText(json.name),
    nextField: nextField !== '' ? nextField : (nextChoice[0]?.field ?? ''),
    nextChoice,
    params: jsonObjects(json.params)
      .map((param) => RechargeProcessParam.fromJson(param, requiredByDefault))
      .filter((param) => param.field !== ''),
  };
}

function limit(
  json: JsonObject,
  publicParams: JsonObject,
  key: string,
  hasLines: boolean,
  kind: 'minimum' | 'maximum',
): DecimalAmount | null {
  let value = jsonDecimal(json[key]);
  if (value === null && !hasLines) {
    const deposit = isJsonObject(publicParams.deposit) ? publicParams.deposit : {};
    value = jsonDecimal(publicParams[key]) ?? jsonDecimal(deposit[key]);
  }
  if (value === null) return null;
  if ((kind === 'maximum' || hasLines) && !value.isPositive) return null;
  return value.shiftLeft(2);
}

// A Map: keys come from the server and must never reach inherited object members.
function lineValues(value: unknown): Map<string, string> {
  const values = new Map<string, string>();
  if (!isJsonObject(value)) return values;
  for (const [key, entry] of Object.entries(value)) {
    if (entry !== null && entry !== undefined) values.set(key, textOf(entry));
  }
  return values;
}

/** A line value's text, untrimmed. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}
