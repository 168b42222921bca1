/*
 * Renders the rules sheet's title, close button and three rules with icons. Its text comes in
 * through the strings, while the navigator and its own route come from context, so the sheet can
 * close itself without a callback from whoever opened it.
 */
import { Clock, History, Trophy, X } from 'lucide-react';
import { useContext } from 'react';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { useRankingBrightness } from './ranking_brightness';
import './ranking_info.css';

/** The rules of the leaderboard, shown in a bottom sheet. */
export function RankingInfo({ strings }: { readonly strings: AppStrings }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // The icons take their colour as a prop, so the shade for the theme is chosen here and not in
  // the stylesheet.
  const iconColor = useRankingBrightness() === 'dark' ? '#E9CB88' : '#855B10';
  const close = () => {
    // Removes this very route instead of popping the top one, so another route above it would
    // stay. Outside a navigator or route the button has no effect.
    if (navigator !== null && route !== null) navigator.removeRoute(route);
  };
  const closeLabel = strings.commonClose;
  // The texts also serve as React keys below, so the three must differ in every language.
  const rules = [
    { Icon: Clock, text: strings.rankingInfoRange },
    { Icon: Trophy, text: strings.rankingInfoOrder },
    { Icon: History, text: strings.rankingInfoDelay },
  ];
  return (
    <div className="ranking-info" data-testid="ranking-info-sheet">
      <div className="ranking-info-title-line">
        <h2 className="ranking-info-title">{strings.rankingInfoTitle}</h2>
        <button
          type="button"
          className="ranking-info-close"
          data-testid="ranking-info-close"
          aria-label={closeLabel}
          title={closeLabel}
          onClick={close}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <div className="ranking-info-divider" />
      <ul className="ranking-info-rules">
        {rules.map(({ Icon, text }) => (
          <li key={text} className="ranking-info-rule">
            <Icon className="ranking-info-rule-icon" size={20} color={iconColor} aria-hidden="true" />
            <span>{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
