import type { FixedTextName } from './fixed_texts';

/** Fixed texts that callers invoke with no arguments instead of reading. */
export const fixedTextOperationNames = [
  'rechargeUsdtNetworkWarning',
] as const satisfies readonly FixedTextName[];
export type FixedTextOperationName = (typeof fixedTextOperationNames)[number];

export type FixedTextMembers = { readonly [K in Exclude<FixedTextName, FixedTextOperationName>]: string } & {
  readonly [K in FixedTextOperationName]: () => string;
};
