import { nonBlankText } from './game_json';

/** Turns an asset path of backend data into an address; none for a blank or unusable path. */
export type AssetUrlResolver = (path: string) => string | null;

/** The address of the asset a row's value names; none for an absent, null or blank value. */
export function assetUrlOf(value: unknown, resolve: AssetUrlResolver): string | null {
  const path = nonBlankText(value);
  return path === null ? null : resolve(path);
}
