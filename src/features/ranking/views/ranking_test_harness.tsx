import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../platform/ui/change_notifier';
import { NavigatorView } from '../../../platform/ui/navigator/navigator_view';
import { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import { type Deferred, deferred } from '../../../shared/async/deferred';
import { AppColorTokens } from '../../../shared/design/app_color_tokens';
import { AppColorTokensContext } from '../../../shared/design/app_color_tokens_context';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppLocalizationScope } from '../../../shared/localization/app_localization_scope';
import { RankingPlayer } from '../models/ranking_player';
import { RankingApi } from '../services/ranking_api';

export class TestSettings extends ChangeNotifier {
  constructor(public language: AppLanguage = 'english') {
    super();
  }
}

/** A ranking backend answered by hand, one deferred per call. */
export class FakeRankingApi extends RankingApi {
  readonly calls: Deferred<readonly RankingPlayer[]>[] = [];

  constructor() {
    // Nothing is read from the network here, so paths stay as they are.
    super({ resolveAvatarUrl: (path) => path });
  }

  override loadTopPlayers(): Promise<readonly RankingPlayer[]> {
    const call = deferred<readonly RankingPlayer[]>();
    this.calls.push(call);
    return call.promise;
  }
}

export function rankingPlayer(
  rank: number,
  fields: Partial<ConstructorParameters<typeof RankingPlayer>[0]> = {},
) {
  return new RankingPlayer({ rank, username: `player${rank}`, score: `${rank * 100}`, ...fields });
}

export const rankingPlayers = (...ranks: number[]) => ranks.map((rank) => rankingPlayer(rank));

/** Mounts `content` as the first page of a navigator, in a language and a look. */
export function renderRanking(
  content: ReactNode,
  { language = 'english' as AppLanguage, brightness = 'dark' as 'dark' | 'light' } = {},
) {
  const navigator = new PageNavigator(content, { name: 'ranking' });
  const tokens = brightness === 'dark' ? AppColorTokens.dark : AppColorTokens.light;
  const view = render(
    <AppColorTokensContext.Provider value={tokens}>
      <AppLocalizationScope notifier={new TestSettings(language)}>
        <NavigatorView navigator={navigator} />
      </AppLocalizationScope>
    </AppColorTokensContext.Provider>,
  );
  return { navigator, view };
}

/**
 * Gives the champion card and the player table the widths a phone would, as jsdom lays nothing
 * out; every other element keeps jsdom's zero.
 */
export function fakeWidths({ champion = 362, list = 362 } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('ranking-champion')) return champion;
    if (this.classList.contains('ranking-player-list')) return list;
    return 0;
  });
}

/** A CSS colour as jsdom reports an inline style's colour. */
export function cssRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
