/** The Malaysian payment brands the recharge form draws, in this order. */
export const MyrPaymentBrands = ['touchNGo', 'duitNow', 'fpx', 'onlineBanking'] as const;
export type MyrPaymentBrand = (typeof MyrPaymentBrands)[number];

/** The accessible name of each brand's logo. */
export const myrPaymentBrandLabels: Readonly<Record<MyrPaymentBrand, string>> = {
  touchNGo: 'Touch ’n Go eWallet',
  duitNow: 'DuitNow QR',
  fpx: 'FPX',
  onlineBanking: 'Online Banking',
};

const brandsByName: ReadonlyMap<string, MyrPaymentBrand> = new Map([
  ['tng', 'touchNGo'],
  ['tngewallet', 'touchNGo'],
  ['touchngo', 'touchNGo'],
  ['touchngoewallet', 'touchNGo'],
  ['duitnow', 'duitNow'],
  ['duitnowqr', 'duitNow'],
  ['fpx', 'fpx'],
  ['onlinebanking', 'onlineBanking'],
]);

/** The brand a code or label names, letters and digits only: "TNG eWallet", "DuitNow-QR"; else null. */
export function myrPaymentBrandFromOption(value: string): MyrPaymentBrand | null {
  return brandsByName.get(value.toLowerCase().replace(/[^a-z0-9]/g, '')) ?? null;
}
