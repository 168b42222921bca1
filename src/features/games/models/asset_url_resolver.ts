/** Turns an asset path of backend data into an address; none for a blank or unusable path. */
export type AssetUrlResolver = (path: string) => string | null;
