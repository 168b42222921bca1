/**
 * The demo's own currency logos: a coin in the currency's colours with its symbol, as SVG, small
 * enough to write by hand. Fiat currencies show their local symbol, USDT the tether sign.
 */
interface CurrencyLook {
  readonly symbol: string;
  readonly light: string;
  readonly dark: string;
  /** Smaller type for longer symbols. */
  readonly fontSize: number;
}

const looks: Readonly<Record<string, CurrencyLook>> = {
  USDT: { symbol: '₮', light: '#5fd6b0', dark: '#137a5a', fontSize: 34 },
  MYR: { symbol: 'RM', light: '#7fb0ff', dark: '#1f3f8f', fontSize: 22 },
  TWD: { symbol: 'NT$', light: '#ff9b8a', dark: '#a3202c', fontSize: 17 },
};

export const demoCurrencyLogoCodes: readonly string[] = Object.keys(looks);

/** The logo of `code`, or none for a currency the demo draws no logo for. */
export function currencyLogoSvg(code: string): string | null {
  const look = looks[code];
  if (look === undefined) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.light}"/><stop offset="1" stop-color="${look.dark}"/></linearGradient></defs>
<circle cx="32" cy="32" r="31" fill="url(#g)"/>
<circle cx="32" cy="32" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="2"/>
<text x="32" y="${32 + look.fontSize * 0.36}" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="${look.fontSize}" font-weight="700" fill="#ffffff">${look.symbol.replace('&', '&amp;')}</text>
</svg>`;
}
