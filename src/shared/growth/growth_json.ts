/** A decoded JSON object of the growth backend, as the models read it. */
export type GrowthJsonObject = Record<string, unknown>;

/** Plain decoded objects only: not lists, not the exact-JSON `JsonReal`, not other class instances. */
export function isGrowthJsonObject(value: unknown): value is GrowthJsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A member of the record itself; inherited names ("constructor", "toString") are not data. */
export function ownField(record: Readonly<GrowthJsonObject>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The member, or undefined when it is absent or null. */
export function presentField(record: Readonly<GrowthJsonObject>, key: string): unknown {
  const value = ownField(record, key);
  return value === null ? undefined : value;
}

/** A shallow copy that can not be changed afterwards. */
export function frozenCopy(record: Readonly<GrowthJsonObject>): Readonly<GrowthJsonObject> {
  return Object.freeze({ ...record });
}

/** The required text under `key`; anything else is a type error naming the field. */
export function requiredText(record: Readonly<GrowthJsonObject>, key: string): string {
  const value = ownField(record, key);
  if (typeof value !== 'string') throw new TypeError(`Growth field "${key}" must be text.`);
  return value;
}
