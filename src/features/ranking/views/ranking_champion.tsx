/*
 * Lays out the card of the first place so that it shrinks and grows with its own measured width.
 * The measured width gives one scale factor, which multiplies the lead space, the gap under the
 * label, the score's font, the emblem box and the avatar. The label's icon and the small gap above
 * the score keep fixed sizes. A background image lies in the card and is dropped if it cannot
 * load.
 */
import { Trophy } from 'lucide-react';
import { useState } from 'react';
import { useElementSize } from '../../../platform/ui/use_element_size';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import type { RankingPlayer } from '../models/ranking_player';
import { ChampionArtwork } from './champion_artwork';
import { RankingAvatar } from './ranking_avatar';
import './ranking_champion.css';

export interface RankingChampionProps {
  readonly champion: RankingPlayer;
  readonly label: string;
}

export const championMemberBackgroundAsset = 'assets/images/vip/member-background.webp';

/** The card is drawn for a 362-wide column and follows the width it gets, up to 8 % larger. */
export function rankingChampionScale(width: number): number {
  // NaN stands for a width not measured yet and draws the card at its design size; an infinite
  // width also gives 1, not the 1.08 cap.
  if (!Number.isFinite(width)) return 1;
  // A 181-wide card gets 0.5 and a 500-wide one 1.08; a negative width would give 0, so no size
  // turns negative.
  return Math.min(1.08, Math.max(0, width / 362));
}

/** The first place: label, name and score beside the avatar on its golden emblem. */
export function RankingChampion({ champion, label }: RankingChampionProps) {
  const [measureRef, size] = useElementSize<HTMLDivElement>();
  // Nothing sets this back to false, so after one failure the image stays out until the card is
  // mounted anew.
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const s = rankingChampionScale(size?.width ?? Number.NaN);
  // The score is text such as "-1,200" and is shown as it stands, so its sign is read from the
  // first character instead of being parsed.
  const negative = champion.score.startsWith('-');
  return (
    <div className="ranking-champion" data-testid="ranking-champion" ref={measureRef}>
      {!backgroundFailed && (
        <img
          className="ranking-champion-background"
          src={`${import.meta.env.BASE_URL}${championMemberBackgroundAsset}`}
          alt=""
          aria-hidden="true"
          decoding="async"
          onError={() => setBackgroundFailed(true)}
        />
      )}
      <div className="ranking-champion-shade" />
      <div className="ranking-champion-row">
        <div className="ranking-champion-lead" style={{ width: 20 * s }} />
        <div className="ranking-champion-text">
          <ChampionLabel label={label} />
          <div style={{ height: 15 * s }} />
          <div className="ranking-champion-name">{champion.username}</div>
          <div style={{ height: 3 }} />
          <ScaleDownText align="start" className="ranking-champion-score-line">
            <span
              className="ranking-champion-score"
              data-testid="ranking-champion-score"
              data-negative={negative || undefined}
              style={{ fontSize: 33 * s, color: negative ? '#FF647C' : '#F6D694' }}
            >
              {champion.score}
            </span>
          </ScaleDownText>
        </div>
        <div
          className="ranking-champion-emblem"
          data-testid="ranking-champion-emblem"
          style={{ width: 166 * s, height: 150 * s }}
        >
          <ChampionArtwork />
          <div className="ranking-champion-avatar" style={{ paddingTop: 4 * s }}>
            <RankingAvatar player={champion} size={92 * s} />
          </div>
        </div>
      </div>
    </div>
  );
}

function ChampionLabel({ label }: { readonly label: string }) {
  return (
    <ScaleDownText align="start" className="ranking-champion-label">
      <Trophy size={20} color="#E9CB88" aria-hidden="true" />
      <span className="ranking-champion-label-text">{label}</span>
      <span className="ranking-champion-label-line" />
    </ScaleDownText>
  );
}
