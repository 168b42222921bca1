/*
 * Lists rewards as compact rows, each with an icon for its kind and a label and icon for its
 * status. The status label is worked out separately from the drawing, from the reward's status
 * and, for an available one, also from its dates, its kind and the current time. Rows have no
 * controls and the component keeps no state, so labels that depend on time change only when it
 * renders again.
 */
import {
  Award,
  Cake,
  CircleAlert,
  CircleCheck,
  CircleHelp,
  Clock,
  Coins,
  Gift,
  Lock,
  type LucideIcon,
  PartyPopper,
  RefreshCw,
} from 'lucide-react';
import { vipViewTexts } from '../../../../../shared/localization/fixed/vip_texts';
import { VipStrings } from '../../../shared/localization/vip_strings';
import { VipPanel } from '../../../shared/views/vip_section_views';
import type { VipReward, VipRewardKind } from '../models/vip_reward';

/**
 * The record type demands an entry for each kind, so a kind added to the model fails type checking
 * until it has an icon.
 */
const kindIcons: Readonly<Record<VipRewardKind, LucideIcon>> = {
  daily: Gift,
  upgrade: Award,
  birthday: Cake,
  event: PartyPopper,
  cashback: Coins,
};

/** The label and icon of a reward that is not offered, the first matching rule winning. */
export function rewardStatusLabel(
  reward: VipReward,
  strings: VipStrings,
  now = Date.now(),
): [string, LucideIcon] {
  // There is no default branch: the declared return type makes the compiler reject a status left
  // without a label.
  switch (reward.status) {
    case 'available':
      // Expiry is tested first, so expired cashback reads as expired and not as automatic. The
      // bound is inclusive: at the very millisecond of expiry the reward has already expired.
      if (reward.expiresAt !== null && now >= reward.expiresAt.getTime()) return [strings.expired, Clock];
      if (reward.kind === 'cashback') return [strings.automatic, RefreshCw];
      // Strictly before: a reward available from 12:00 is locked at 11:59 and no longer at 12:00
      // exactly.
      if (now < reward.availableAt.getTime()) return [strings.locked, Lock];
      // Reached by a reward that is within its dates and not cashback, yet was still handed to
      // this list. No more exact reason is known here, so the wording stays general.
      return [strings.pick(vipViewTexts.currentlyUnavailable), Lock];
    case 'locked':
      return [strings.locked, Lock];
    case 'claimed':
      return [strings.claimed, CircleCheck];
    case 'automatic':
      return [strings.automatic, RefreshCw];
    case 'expired':
      return [strings.expired, Clock];
    case 'pending':
      return [strings.pick(vipViewTexts.processingPayment), Clock];
    case 'failed':
      return [strings.pick(vipViewTexts.paymentFailed), CircleAlert];
    case 'unknown':
      return [strings.pick(vipViewTexts.statusUnavailable), CircleHelp];
  }
}

/** Compact rows of rewards that cannot be claimed here. */
export function VipRewardRecords({
  rewards,
  strings,
}: {
  readonly rewards: readonly VipReward[];
  readonly strings: VipStrings;
}) {
  return (
    <VipPanel padding="4px 12px">
      {rewards.map((reward) => {
        // Held in a capitalised name because JSX reads a lowercase tag as a plain HTML element.
        const KindIcon = kindIcons[reward.kind];
        // The time is left to its default, so each row reads the clock for itself during the
        // render.
        const [label, StatusIcon] = rewardStatusLabel(reward, strings);
        return (
          <div key={reward.id} className="vip-reward-record" data-testid={`vip-reward-${reward.id}`}>
            <span className="vip-reward-record-tile" aria-hidden="true">
              <KindIcon size={18} />
            </span>
            <span className="vip-reward-record-texts">
              <span className="vip-reward-record-title">{reward.title}</span>
              <span className="vip-reward-record-time">
                {strings.fromTime(VipStrings.pointTime(reward.availableAt))}
              </span>
            </span>
            <span className="vip-reward-record-side">
              <span className="vip-reward-record-amount">{reward.amount}</span>
              <span
                className={`vip-reward-record-status${reward.status === 'failed' ? ' vip-reward-record-failed' : ''}`}
                data-testid={`vip-reward-status-${reward.id}`}
              >
                <StatusIcon size={12} aria-hidden="true" />
                {label}
              </span>
            </span>
          </div>
        );
      })}
    </VipPanel>
  );
}
