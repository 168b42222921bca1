/*
 * Draws a single button holding the generic VIP badge, the title and description from `strings`,
 * and a chevron, all on a gold surface. It keeps no state and loads nothing. A click anywhere on
 * the card calls `onOpen`, whose result is discarded, so a returned promise is not awaited.
 */
import { ChevronRight } from 'lucide-react';
import { VipGoldSurface } from '../../../../../shared/widgets/vip_gold_surface';
import type { VipStrings } from '../../../shared/localization/vip_strings';
import { VipBadgeImage } from '../../../shared/views/vip_badge_image';
import './vip_entry_views.css';

export interface VipEntryCardProps {
  readonly strings: VipStrings;
  readonly onOpen: () => unknown;
}

/** The profile page's card that opens the VIP club. */
export function VipEntryCard({ strings, onOpen }: VipEntryCardProps) {
  return (
    <button type="button" className="vip-entry-card" data-testid="vip-entry" onClick={() => void onOpen()}>
      <VipGoldSurface padding={14}>
        <span className="vip-entry-card-row">
          <VipBadgeImage badge="generic" size={52} />
          <span className="vip-entry-card-texts">
            <span className="vip-entry-card-title">{strings.title}</span>
            <span className="vip-entry-card-description">{strings.entryDescription}</span>
          </span>
          <ChevronRight size={22} color="#FFD766" aria-hidden="true" />
        </span>
      </VipGoldSurface>
    </button>
  );
}
