/*
 * Shows the ranking tab's title and period, and opens the rules sheet from the info button. A
 * click passes the page's navigator and localization settings to the sheet function, which builds
 * a new localization scope around the sheet's content. The sheet then looks up its own strings
 * inside that scope instead of taking those the header was given.
 */
import { Info } from 'lucide-react';
import { useContext } from 'react';
import { showAppBottomSheet } from '../../../platform/ui/navigator/modal_routes';
import { NavigatorContext } from '../../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import {
  AppLocalizationScope,
  useAppStrings,
  useLocalizationSettings,
} from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import type { LocalizationSettings } from '../../../shared/localization/localization_settings';
import { ScaleDownText } from '../../../shared/widgets/scale_down_text';
import { RankingInfo } from './ranking_info';
import './ranking_header.css';

/** Opens the rules sheet; settles when it closes. */
export async function showRankingRules(
  navigator: PageNavigator,
  settings: LocalizationSettings,
): Promise<void> {
  // The scope gets the same settings object the header uses, so both draw on one language source.
  // The route name identifies the sheet to the navigator.
  await showAppBottomSheet<void>(
    navigator,
    <AppLocalizationScope notifier={settings}>
      <RankingInfoRoute />
    </AppLocalizationScope>,
    { name: 'ranking-info' },
  );
}

/**
 * A component of its own because the strings hook reads the nearest scope above it: called in
 * `showRankingRules`, it would be outside any component and the new scope.
 */
function RankingInfoRoute() {
  return <RankingInfo strings={useAppStrings()} />;
}

/** The tab's title with the rules button, over the period the ranking covers. */
export function RankingHeader({ strings }: { readonly strings: AppStrings }) {
  const navigator = useContext(NavigatorContext);
  const settings = useLocalizationSettings();
  return (
    <header className="ranking-header">
      <div className="ranking-header-title-line">
        <div className="ranking-header-balance" />
        <h1 className="ranking-header-title">
          <ScaleDownText align="center">{strings.rankingTitle}</ScaleDownText>
        </h1>
        <button
          type="button"
          className="ranking-header-info"
          data-testid="ranking-info"
          aria-label={strings.rankingInfoTitle}
          title={strings.rankingInfoTitle}
          onClick={() => {
            // Without a navigator above the header the click does nothing. The promise is not
            // awaited, as nothing here depends on the sheet closing.
            if (navigator !== null) void showRankingRules(navigator, settings);
          }}
        >
          <Info size={22} aria-hidden="true" />
        </button>
      </div>
      <div className="ranking-header-subtitle">
        <Rule mirrored={false} />
        <span className="ranking-header-subtitle-text">{strings.rankingSubtitle}</span>
        <Rule mirrored />
      </div>
    </header>
  );
}

/** A short line fading in towards the subtitle from its outer end. */
function Rule({ mirrored }: { readonly mirrored: boolean }) {
  return <span className={`ranking-header-rule${mirrored ? ' ranking-header-rule-mirrored' : ''}`} />;
}
