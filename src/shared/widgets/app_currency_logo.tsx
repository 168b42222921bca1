import { Banknote, Bitcoin, type LucideIcon, Wallet } from 'lucide-react';
import { NetworkImage } from '../../platform/ui/network_image';
import './app_currency_logo.css';

export interface AppCurrencyLogoProps {
  readonly currency: string;
  readonly logoUrl?: string | null;
  /** Side of the square box. */
  readonly size: number;
  /** Side of the logo inside it. */
  readonly logoSize: number;
}

const iconScale = 0.64;

function fallbackIconFor(code: string): LucideIcon {
  if (code === 'USDT') return Bitcoin;
  if (code === 'MYR') return Banknote;
  return Wallet;
}

/** A currency's logo, or an icon chosen by its code when there is no logo or it fails to load. */
export function AppCurrencyLogo({ currency, logoUrl, size, logoSize }: AppCurrencyLogoProps) {
  const code = currency.trim().toUpperCase();
  const Icon = fallbackIconFor(code);
  const icon = <Icon className="app-currency-logo-icon" size={logoSize * iconScale} aria-hidden="true" />;
  const url = logoUrl?.trim() ?? '';
  return (
    <div className="app-currency-logo" role="img" aria-label={code} style={{ width: size, height: size }}>
      {url === '' ? (
        icon
      ) : (
        <NetworkImage
          src={url}
          alt=""
          fit="contain"
          className="app-currency-logo-image"
          style={{ width: logoSize, height: logoSize }}
          fallback={icon}
        />
      )}
    </div>
  );
}
