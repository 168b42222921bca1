/*
 * Shows a game's detail page and runs its two jobs, loading the detail and starting play. The
 * controller holds the data, error, loading and launching state; the page subscribes to it and
 * renders from it, filling the header from the seed until a detail exists. Loads start from the
 * language schedule, a pull to refresh or the retry button, and all three use the same callback.
 * Launches run in a fixed order: gate for real play, request, then hand-over to the shell. Work
 * that resumes after a wait checks that the page is still mounted and reads the language from a
 * ref.
 */
import { ArrowLeft } from 'lucide-react';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../platform/ui/frames';
import { NavigatorContext, RouteContext } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { useAppStrings, useLocalizationSettings } from '../../../shared/localization/app_localization_scope';
import { AppStrings } from '../../../shared/localization/app_strings';
import { GameDetailController } from '../controllers/game_detail_controller';
import type { GameDetailData } from '../models/game_detail_data';
import { GameDetailHeaderData } from '../models/game_detail_header_data';
import { gameDetailLanguageValue } from '../models/game_detail_language_value';
import type { GameDetailLaunchData } from '../models/game_detail_launch_data';
import type { GameDetailPlayMode } from '../models/game_detail_play_mode';
import type { GameDetailSeed } from '../models/game_detail_seed';
import { GameLaunchUnavailableException } from '../models/game_launch_unavailable_exception';
import { GameDetailApi } from '../services/game_detail_api';
import { GameDescriptionBody } from './game_description_body';
import { GameDetailActionBar } from './game_detail_action_bar';
import { GameDetailHeader } from './game_detail_header';
import './game_detail_page.css';

/**
 * The seed is shown before anything loads and also supplies the id for both requests. The two
 * callbacks keep sign-in and the game container outside this page.
 */
export interface GameDetailPageProps {
  /** What the lobby knew of the game when it opened the page; shown until the detail loads. */
  readonly seed: GameDetailSeed;
  /** The shell's gate before real play: true when a signed-in player may play (it may sign in first). */
  readonly authorizeRealGame: () => Promise<boolean>;
  /** Opens the game container; settles when the container has closed. */
  readonly onLaunch: (launch: GameDetailLaunchData) => Promise<void>;
  /** The detail's source; one over `resolveAssetUrl` unless given, so it comes with this page's code. */
  readonly api?: GameDetailApi;
  /** Resolves the image paths inside the description. */
  readonly resolveAssetUrl: AssetUrlResolver;
}

/**
 * A game's page: what the lobby knew at once, the detail in the current language when it loads,
 * and the demo and real play buttons. Launches are handed back to the shell.
 */
export function GameDetailPage({
  seed,
  authorizeRealGame,
  onLaunch,
  api: givenApi,
  resolveAssetUrl,
}: GameDetailPageProps) {
  // The initializer runs once per mount, so the fallback api stays the same object across renders.
  const [ownApi] = useState(() => new GameDetailApi(resolveAssetUrl));
  const api = givenApi ?? ownApi;
  const { language } = useLocalizationSettings();
  const strings = useAppStrings();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // Created once for this page and handed to the subscription below. Its fields are read directly
  // while rendering, so the page relies on that subscription to render again when they change.
  const controller = useOwnedNotifier(() => new GameDetailController());
  useListenable(controller);

  // What a load or launch reads when it starts, which may be renders after the one that scheduled it.
  const current = useRef({ language, api, seed });
  // Runs after every commit, having no dependency list, and before ordinary effects. The load
  // scheduled by an effect of the same commit therefore already sees the new language, api and
  // seed.
  useLayoutEffect(() => {
    current.current = { language, api, seed };
  });

  // Reads its inputs from the ref when called, so its identity depends on the controller alone.
  // Were the language a dependency, each change would also produce a new callback for the schedule
  // and the refresh control. It returns the controller's promise, which pull to refresh receives.
  const load = useCallback(() => {
    const { api: detailApi, seed: game, language: shown } = current.current;
    return controller.load(() => detailApi.loadDetails(game.id, gameDetailLanguageValue(shown)));
  }, [controller]);

  // Lets the scheduled callback compare its own language with the one shown a frame later.
  const currentLanguage = useCallback(() => current.current.language, []);
  useScheduledLoad(language, isMounted, currentLanguage, load);

  // A ref and not state, because a second tap can arrive before React has rendered the disabled
  // buttons.
  const launchInFlight = useRef(false);
  // Runs one launch from tap to closed container. The flag is raised before the first wait and
  // lowered in the finally block, which also covers the early return after a refusal.
  const launch = async (mode: GameDetailPlayMode) => {
    // The flag also covers the shell's gate, so a double tap never asks twice nor launches twice.
    if (controller.launching || launchInFlight.current) return;
    // Must be set before the gate is awaited: the controller does not count as launching until the
    // request starts, so its own state would let a second tap through.
    launchInFlight.current = true;
    try {
      if (mode === 'real') {
        const allowed = await authorizeRealGame();
        // The gate may take as long as a sign-in, so the page can be gone when it answers. Refusal
        // is silent, as no message is shown.
        if (!allowed || !isMounted()) return;
      }
      // Taken after the gate, so a language change made during sign-in is reflected in the
      // request.
      const languageValue = gameDetailLanguageValue(current.current.language);
      const launched = await controller.launch(() => api.createLaunch(seed.id, languageValue, mode), mode);
      // Awaiting the shell keeps the flag raised until the container has closed, so no second game
      // can be started from here meanwhile. An error thrown by the shell also ends up in the catch
      // below.
      if (isMounted()) await onLaunch(launched);
    } catch (error) {
      // After the page has closed there is nobody to tell, so the failure is dropped.
      if (!isMounted()) return;
      // Takes down a message still on screen before the new one is shown, so repeated failures do
      // not leave an older text in front.
      snackBar.hideCurrent();
      // Built from the ref because the strings captured at the tap may belong to a language that
      // has since changed.
      const texts = new AppStrings(current.current.language);
      snackBar.show({ message: launchFailureMessage(texts, error, mode) });
    } finally {
      launchInFlight.current = false;
    }
  };

  // Null until a load has delivered data; the header then falls back to the seed.
  const detail = controller.data;
  const header = GameDetailHeaderData.of(seed, detail, language);
  // The lower cards depend on two values. Neither detail nor error gives the skeleton, a detail
  // gives the information card, and an error adds the error card below whatever else is shown. The
  // progress bar follows the loading flag alone, so it can appear above any of them.
  return (
    <div className="game-detail-page" data-testid="game-detail-page">
      <AppBar title={strings.gameDetailTitle} />
      <PullToRefresh
        onRefresh={load}
        testId="game-detail-refresh-indicator"
        className="game-detail-page-list"
      >
        <div className="game-detail-page-content">
          <GameDetailHeader
            data={header}
            popularLabel={strings.gamesPopular}
            newLabel={strings.homeNewGames}
            recommendedLabel={strings.gamesRecommended}
            onlineLabel={strings.online}
          />
          {controller.loading && (
            <div
              className="game-detail-page-progress"
              role="progressbar"
              data-testid="game-detail-loading-indicator"
            />
          )}
          {detail !== null ? (
            <InformationCard
              detail={detail}
              language={language}
              strings={strings}
              resolveAssetUrl={resolveAssetUrl}
            />
          ) : (
            controller.error === null && <SkeletonCard />
          )}
          {controller.error !== null && <LoadErrorCard language={language} onRetry={() => void load()} />}
        </div>
      </PullToRefresh>
      <GameDetailActionBar
        demoLabel={strings.gameDetailDemoMode}
        realLabel={strings.gameDetailRealMode}
        launching={controller.launching}
        launchingMode={controller.launchingMode}
        onDemo={() => void launch('demo')}
        onReal={() => void launch('real')}
      />
    </div>
  );
}

/**
 * The mode matters only when the answer held no usable address; other errors get the same text for
 * demo and real play.
 */
function launchFailureMessage(strings: AppStrings, error: unknown, mode: GameDetailPlayMode): string {
  if (error instanceof GameLaunchUnavailableException) {
    return mode === 'demo' ? strings.gameDetailDemoUnavailable : strings.gameDetailLaunchUnavailable;
  }
  return strings.apiErrorMessage(error);
}

/**
 * Loads after the frame whenever the language differs from the one last scheduled: on the first
 * build and on every change of the app language, once.
 */
function useScheduledLoad(
  language: AppLanguage,
  isMounted: () => boolean,
  currentLanguage: () => AppLanguage,
  load: () => Promise<void>,
): void {
  // Starts as null, which equals no language, so the first effect run always schedules a load.
  const scheduled = useRef<AppLanguage | null>(null);
  useEffect(() => {
    // Stops a second load when the effect runs again for the same language, as under strict mode's
    // double mounting, where the ref keeps its value.
    if (scheduled.current === language) return;
    // Recorded before the wait, not after the load, so an effect run within the same frame already
    // sees it.
    scheduled.current = language;
    void afterNextFrame().then(() => {
      // If English is scheduled and the language turns to Traditional Chinese before the frame
      // ends, the English callback finds a mismatch and does nothing, leaving the load to the
      // later one.
      if (isMounted() && currentLanguage() === language) void load();
    });
  }, [language, isMounted, currentLanguage, load]);
}

/**
 * The back button needs both a navigator and a route; rendered outside a navigator, the bar shows
 * the title alone. It removes this page's own route by identity instead of popping whichever route
 * is on top.
 */
function AppBar({ title }: { readonly title: string }) {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (
    <header className="game-detail-page-app-bar">
      {navigator !== null && route !== null && (
        <button
          type="button"
          className="game-detail-page-back"
          data-testid="game-detail-back"
          aria-label="Back"
          title="Back"
          onClick={() => navigator.removeRoute(route)}
        >
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
      )}
      <h1 className="game-detail-page-title">{title}</h1>
    </header>
  );
}

function InformationCard({
  detail,
  language,
  strings,
  resolveAssetUrl,
}: {
  readonly detail: GameDetailData;
  readonly language: AppLanguage;
  readonly strings: AppStrings;
  readonly resolveAssetUrl: AssetUrlResolver;
}) {
  // Null means there is no description to show in this language and selects the fallback sentence.
  // The tags are independent of it and appear whenever the list is not empty.
  const description = detail.descriptionFor(language);
  return (
    <section className="game-detail-page-card" data-testid="game-detail-information">
      <h2 className="game-detail-page-card-heading">{strings.gameDetailAbout}</h2>
      {detail.tags.length > 0 && (
        <div className="game-detail-page-tags">
          {detail.tags.map((tag) => (
            <span key={tag.id} className="game-detail-page-tag" data-testid={`game-detail-tag-${tag.id}`}>
              {tag.nameFor(language)}
            </span>
          ))}
        </div>
      )}
      {description === null ? (
        <p className="game-detail-page-no-description" data-testid="game-detail-no-description">
          {strings.gameDetailNoDescription}
        </p>
      ) : (
        <GameDescriptionBody html={description} resolveAssetUrl={resolveAssetUrl} />
      )}
    </section>
  );
}

/**
 * Hidden from assistive technology because the bars carry no content; the progress bar above is
 * what announces the loading.
 */
function SkeletonCard() {
  return (
    <div
      className="game-detail-page-card game-detail-page-skeleton"
      data-testid="game-detail-skeleton"
      aria-hidden="true"
    >
      <span className="game-detail-page-skeleton-bar" />
      <span className="game-detail-page-skeleton-bar" />
      <span className="game-detail-page-skeleton-bar" />
      <span className="game-detail-page-skeleton-bar" />
    </div>
  );
}

/**
 * Shows one fixed text for every load failure and does not receive the error itself, unlike a
 * failed launch, whose message depends on the error.
 */
function LoadErrorCard({
  language,
  onRetry,
}: {
  readonly language: AppLanguage;
  readonly onRetry: () => void;
}) {
  // Builds its texts from the language prop, so the card follows a language change while the error
  // is still showing.
  const strings = new AppStrings(language);
  const texts = { message: strings.loadFailed, retry: strings.commonReload };
  return (
    <div
      className="game-detail-page-card game-detail-page-error"
      data-testid="game-detail-error"
      role="alert"
    >
      <p className="game-detail-page-error-message">{texts.message}</p>
      <button
        type="button"
        className="game-detail-page-retry"
        data-testid="game-detail-retry"
        onClick={onRetry}
      >
        {texts.retry}
      </button>
    </div>
  );
}
