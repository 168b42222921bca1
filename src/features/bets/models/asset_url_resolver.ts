/** Turns an asset path of backend data into an address; none for an unusable path. */
export type AssetUrlResolver = (path: string) => string | null;
