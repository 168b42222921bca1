/** The point shop's endpoints below "/growth"; the demo backend serves the same paths. */
export const pointProductsPath = '/point-products';
export const pointRedemptionsPath = '/point-redemptions';
export const pointAddressesPath = '/point-addresses';
