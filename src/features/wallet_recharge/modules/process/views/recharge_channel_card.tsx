/*
 * Draws one channel node as a toggle button that shows its name or three brand marks, an optional
 * limits line and a radio sign. The card keeps no state: the parent passes in the selection, the
 * enabled flag and the finished limits text, and hears of a tap through the callback. The name
 * comes from the localized strings, with the node's key and own name as input.
 */
import { Circle, CircleDot, Landmark } from 'lucide-react';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import type { RechargeProcessNode } from '../models/recharge_process_node';
import { RechargePaymentLogo } from './recharge_payment_logo';

export interface ChannelCardProps {
  readonly node: RechargeProcessNode;
  /** Shows the TNG, DuitNow and FPX marks in place of the name. */
  readonly showMyrLogos: boolean;
  readonly selected: boolean;
  readonly enabled: boolean;
  /**
   * Shown as it comes; null leaves the line out.
   */
  readonly rangeText: string | null;
  readonly onTap: () => void;
}

/** One channel without lines, chosen like a radio button. */
export function ChannelCard({ node, showMyrLogos, selected, enabled, rangeText, onTap }: ChannelCardProps) {
  const strings = useAppStrings();
  // Lower-cased for the icon test alone; the label and the test id take the key as it is.
  const key = node.key.toLowerCase();
  const name = strings.rechargeProcessChannelLabel(node.key, node.name);
  // With logos the name isn't drawn, so the button carries it as its aria-label; otherwise the
  // visible text names the button.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={showMyrLogos ? name : undefined}
      className={`recharge-channel-card${selected ? ' recharge-channel-card-selected' : ''}`}
      data-testid={`recharge-channel-${node.key}`}
      disabled={!enabled}
      onClick={onTap}
    >
      {!showMyrLogos &&
        (key === 'lelishi' || key === 'lelipay' ? (
          <RechargePaymentLogo brand="onlineBanking" width={36} height={36} decorative />
        ) : (
          <Landmark size={24} aria-hidden="true" className="recharge-channel-card-icon" />
        ))}
      <span className="recharge-channel-card-text">
        {showMyrLogos ? (
          <span className="recharge-channel-card-logos">
            <RechargePaymentLogo brand="touchNGo" width={48} height={48} />
            <RechargePaymentLogo brand="duitNow" width={48} height={48} />
            <RechargePaymentLogo brand="fpx" width={84} height={48} />
          </span>
        ) : (
          <span className="recharge-channel-card-name">{name}</span>
        )}
        {rangeText !== null && <span className="recharge-channel-card-range">{rangeText}</span>}
      </span>
      {selected ? (
        <CircleDot size={20} aria-hidden="true" className="recharge-channel-card-radio-on" />
      ) : (
        <Circle size={20} aria-hidden="true" className="recharge-channel-card-radio" />
      )}
    </button>
  );
}
