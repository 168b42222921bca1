import type { CSSProperties } from 'react';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import './registration_bonus_banner.css';

export interface RegistrationBonusBannerProps {
  readonly src: string;
  /** The banner's text, drawn over its artwork in the player's language and read out as its description. */
  readonly label: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A banner image of the promotion with its text laid over it. */
export function RegistrationBonusBanner({ src, label, className, style }: RegistrationBonusBannerProps) {
  return (
    <span className={`registration-bonus-banner${className ? ` ${className}` : ''}`} style={style}>
      <img className="registration-bonus-banner-image" src={src} alt={label} />
      <span className="registration-bonus-banner-text" aria-hidden="true">
        <ScaleDownText align="center">{label}</ScaleDownText>
      </span>
    </span>
  );
}
