import type { CSSProperties } from 'react';
import './auth_brand_header.css';

export interface AuthBrandHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** The page's scale factor; every size and gap follows it. */
  readonly scale: number;
}

/** The word mark, then the page's title and subtitle. */
export function AuthBrandHeader({ title, subtitle, scale }: AuthBrandHeaderProps) {
  return (
    <header className="auth-brand-header" style={{ '--auth-brand-scale': scale } as CSSProperties}>
      <p className="auth-brand-header-mark" role="img" aria-label="MarloVeyn">
        <span className="auth-brand-header-mark-first">Marlo</span>
        <span className="auth-brand-header-mark-second">Veyn</span>
      </p>
      <h1 className="auth-brand-header-title">{title}</h1>
      <p className="auth-brand-header-subtitle">{subtitle}</p>
    </header>
  );
}
