import { FormatError } from '../../shared/errors/format_error';

const digits = /^\d+$/;

/**
 * The numbers of a dotted version: "1.10.2+7" gives [1, 10, 2]; build metadata after "+" is
 * ignored. Parts are arbitrary-precision so no version is rounded.
 */
export function appVersionParts(version: string, label: string): bigint[] {
  const withoutBuild = version.trim().split('+', 1)[0] ?? '';
  const parts = withoutBuild.split('.');
  if (!parts.every((part) => digits.test(part))) {
    throw new FormatError(`${label} must be a dotted numeric version.`);
  }
  return parts.map((part) => BigInt(part));
}

/** Negative, zero or positive as `a` is lower than, equal to or higher than `b`; missing parts are 0. */
export function compareAppVersions(a: string, b: string): number {
  const left = appVersionParts(a, 'current app version');
  const right = appVersionParts(b, 'latest_version');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
