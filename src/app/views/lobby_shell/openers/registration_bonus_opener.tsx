import { type ReactNode, useEffect, useRef } from 'react';
import type { AuthPageContext } from '../../../../features/auth/views/auth_page';
import type { RegistrationBonusSession } from '../../../../features/registration_bonus/controllers/registration_bonus_session';
import type { EggPlayback } from '../../../../features/registration_bonus/views/egg_playback';
import type { RegistrationBonusPromptProps } from '../../../../features/registration_bonus/views/registration_bonus_prompt';
import { RegistrationEggRetry } from '../../../../features/registration_bonus/views/registration_egg_retry';
import { hideKeyboard } from '../../../../platform/device/keyboard';
import type { AppLifecycle } from '../../../../platform/ui/app_lifecycle';
import { showAppDialog } from '../../../../platform/ui/navigator/modal_routes';
import { useNavigator, useRoute } from '../../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../../platform/ui/use_listenable';
import { AppLocalizationScope } from '../../../../shared/localization/app_localization_scope';
import type { LobbyRegistrationBonus } from '../../../controllers/lobby_shell/lobby_registration_bonus';
import type { LobbyShellHost } from '../../../controllers/lobby_shell/lobby_shell_host';
import { lobbyLazyView } from '../lobby_lazy_view';
import type { GamePagesOpener } from './game_pages_opener';
import type { LobbyPageFamily } from './lobby_page_family';
import type { SignInBonusOpening, SignInOpener } from './sign_in_opener';
import './registration_bonus_opener.css';

// The prompt, the popup and the egg (with its animation runtime) arrive in chunks of their own.
// A visitor never asked for the prompt or the popup, so a chunk that cannot be fetched leaves the
// home as it is: the prompt's is fetched again at its next check, the popup's the next time it
// would be drawn (its credit stays pending). In the redraw dialog the failure ends the prompt as
// any failed check there does.
const LazyRegistrationBonusPrompt = lobbyLazyView(
  () =>
    import('../../../../features/registration_bonus/views/registration_bonus_prompt').then(
      (module) => module.RegistrationBonusPrompt,
    ),
  {
    fallback: () => null,
    failed: ({ error, retry }, props: RegistrationBonusPromptProps) =>
      props.onError ? (
        <ReportOnce error={error} onError={props.onError} />
      ) : (
        <RetryAtNextCheck trigger={props.trigger} lifecycle={props.lifecycle ?? null} retry={retry} />
      ),
  },
);
const LazyRegistrationBonusCreditPopup = lobbyLazyView(
  () =>
    import('../../../../features/registration_bonus/views/registration_bonus_credit_popup').then(
      (module) => module.RegistrationBonusCreditPopup,
    ),
  { fallback: () => null, failed: () => null },
);
const LazyRegistrationEgg = lobbyLazyView(
  () =>
    import('../../../../features/registration_bonus/views/registration_egg').then(
      (module) => module.RegistrationEgg,
    ),
  { fallback: () => null, failed: ({ retry }) => <RegistrationEggRetry onRetry={retry} /> },
);

/** Hands a failed fetch to the prompt's `onError`, once. */
function ReportOnce({
  error,
  onError,
}: {
  readonly error: unknown;
  readonly onError: (error: unknown) => void;
}) {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onError(error);
  }, [error, onError]);
  return null;
}

/** Draws nothing, and fetches the prompt again when it would check again: a resume or a new trigger. */
function RetryAtNextCheck({
  trigger,
  lifecycle,
  retry,
}: {
  readonly trigger: number;
  readonly lifecycle: AppLifecycle | null;
  readonly retry: () => void;
}) {
  const failedAt = useRef(trigger);
  useEffect(() => {
    if (trigger !== failedAt.current) retry();
  }, [trigger, retry]);
  useEffect(() => {
    if (lifecycle === null) return;
    return lifecycle.listen((state) => {
      if (state === 'resumed') retry();
    });
  }, [lifecycle, retry]);
  return null;
}

/** The shell's own provider: the popup's games are those of the operator. */
export const registrationBonusGamePlatforms: ReadonlySet<string> = new Set(['KARVO']);

const eggBuilder = (playback: EggPlayback, onOpened: () => void): ReactNode => (
  <LazyRegistrationEgg playback={playback} onOpened={onOpened} />
);

interface RedrawAnswer {
  readonly error?: unknown;
  readonly key?: string | null;
}

/**
 * The registration bonus over the shell: the egg prompt for a guest, the credit popup after a
 * registration that used a bonus, and the bonus side of the sign-in page (the key carried into
 * registration, the egg drawn again in a dialog after an expired quote).
 */
export class RegistrationBonusOpener implements LobbyPageFamily {
  constructor(
    private readonly _host: LobbyShellHost,
    private readonly _part: LobbyRegistrationBonus,
    private readonly _signIn: SignInOpener,
    private readonly _gamePages: GamePagesOpener,
    private readonly _lifecycle: AppLifecycle | null,
    /** Hides the shell below while a layer shows something; the returned function ends it. */
    private readonly _hideShell: () => () => void,
  ) {
    _signIn.attachRegistrationBonus({ open: (bonusKey) => this._openRegistration(bonusKey) });
  }

  layer(): ReactNode {
    return <RegistrationBonusLayer opener={this} />;
  }

  /** The prompt as the shell draws it now, or none. */
  prompt(): ReactNode {
    const part = this._part;
    if (!part.promptShown) return null;
    return (
      <LazyRegistrationBonusPrompt
        key={part.sessionNumber}
        session={part.session}
        trigger={part.promptTrigger}
        eggBuilder={eggBuilder}
        lifecycle={this._lifecycle}
        onRegisterWithKey={(key) => this._signIn.openAuth('register', { bonusKey: key })}
        hideBelow={this._hideShell}
        showMessage={(error) => this._host.showMessage(this._host.strings.apiErrorMessage(error))}
      />
    );
  }

  /** The popup while a credit waits and the shell's own page is on top, or none. */
  creditPopup(shellOnTop: boolean): ReactNode {
    const pending = this._part.pendingCredit;
    if (pending === null || !shellOnTop) return null;
    const { quote } = pending.record;
    return (
      <LazyRegistrationBonusCreditPopup
        displayAmount={quote.displayAmount}
        currency={quote.currency}
        creditedAmount={pending.creditedAmount}
        onExploreGames={() => {
          this._part.dismissCredit();
          this._gamePages.openAllGames(registrationBonusGamePlatforms);
        }}
        onDismiss={() => this._part.dismissCredit()}
        hideBelow={this._hideShell}
      />
    );
  }

  get shellRoute() {
    return this._host.shellRoute;
  }

  get navigator() {
    return this._host.navigator;
  }

  private _openRegistration(bonusKey: string | null): SignInBonusOpening {
    let context: AuthPageContext | null = null;
    const opening = this._part.openRegistration(bonusKey, (session) => {
      if (context === null) return Promise.resolve({});
      return this._redraw(context, session);
    });
    return {
      register: (registerPlayer) => opening.register(registerPlayer),
      onSubmitError: (pageContext, error) => {
        context = pageContext;
        return opening.onSubmitError(error);
      },
      finished: () => {
        const record = opening.record;
        if (record === null || !this._host.isMounted) return;
        // After the page's closing transition.
        requestAnimationFrame(() => void this._part.confirmCredit(record));
      },
    };
  }

  /** The egg again, in a dialog over the sign-in page: a new key, an error, or nothing when closed. */
  private async _redraw(context: AuthPageContext, session: RegistrationBonusSession): Promise<RedrawAnswer> {
    hideKeyboard();
    const answer = await showAppDialog<RedrawAnswer>(
      context.navigator,
      // The shell's localization scope, without the shell's own helper, so this chunk needs none of it.
      <AppLocalizationScope notifier={this._host.settings}>
        <RedrawDialog session={session} lifecycle={this._lifecycle} />
      </AppLocalizationScope>,
      { barrierDismissible: false, fullscreen: true, name: 'registration-bonus-redraw' },
    );
    return answer ?? {};
  }
}

function RegistrationBonusLayer({ opener }: { readonly opener: RegistrationBonusOpener }) {
  useListenable(opener.navigator);
  // The popup's own history entry above the shell leaves the shell on top.
  const shellOnTop = opener.navigator.topLayer === opener.shellRoute;
  return (
    <>
      {opener.prompt()}
      {opener.creditPopup(shellOnTop)}
    </>
  );
}

function RedrawDialog({
  session,
  lifecycle,
}: {
  readonly session: RegistrationBonusSession;
  readonly lifecycle: AppLifecycle | null;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (answer: RedrawAnswer | undefined) => navigator.removeRoute(route, answer);
  const props: RegistrationBonusPromptProps = {
    session,
    trigger: 0,
    continueRegistration: true,
    eggBuilder,
    lifecycle,
    onRegisterWithKey: async (key) => {
      close({ key });
    },
    onDismiss: () => close(undefined),
    onError: (error) => close({ error }),
  };
  return (
    <div className="registration-bonus-redraw" data-testid="registration-bonus-redraw">
      <span className="lobby-lazy-spinner" role="progressbar" />
      <LazyRegistrationBonusPrompt {...props} />
    </div>
  );
}
