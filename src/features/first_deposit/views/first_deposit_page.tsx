/*
 * Shows the campaign and keeps its offer, the player's tasks and the selected currency in step.
 * `refresh` is the centre: it loads tasks and, when asked, the offer, then looks for a task in the
 * selected currency and schedules the next poll. Opening, pulling down, resuming the app, a
 * changed request and the return from another page all lead to it. Async work reads current values
 * through refs and compares generations after each wait, so a late answer cannot overwrite newer
 * state. While another page is being opened, `navigatingRef` holds back polling and second taps.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/debug_log';
import type { AppLifecycle } from '../../../platform/ui/app_lifecycle';
import { useNavigator, useRoute, useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { usePageFeedback } from '../../../platform/ui/use_page_feedback';
import { SettlementPoller } from '../../../shared/growth/settlement_poller';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { FirstDepositEstimateView } from '../modules/estimate/views/first_deposit_estimate_view';
import type { FirstDepositOffer } from '../modules/offer/models/first_deposit_offer';
import { FirstDepositHero, FirstDepositOfferView } from '../modules/offer/views/first_deposit_offer_views';
import {
  FirstDepositTasksController,
  loadUntilTaskIn,
} from '../modules/tasks/controllers/first_deposit_tasks_controller';
import type { FirstDepositTask } from '../modules/tasks/models/first_deposit_task';
import { FirstDepositTasksView } from '../modules/tasks/views/first_deposit_tasks_view';
import { FirstDepositStrings } from '../shared/localization/first_deposit_strings';
import type { BonusConditions } from '../shared/models/bonus_conditions';
import { BonusMoney } from '../shared/models/bonus_money';
import type { FirstDepositDependencies } from '../shared/models/first_deposit_dependencies';
import { type FirstDepositRequest, sameCurrency } from '../shared/models/first_deposit_request';
import {
  BonusButton,
  BonusHeading,
  BonusSection,
  FirstDepositLinearProgress,
  FirstDepositSectionHeading,
  FirstDepositSteps,
  FirstDepositTextButton,
} from '../shared/views/first_deposit_components';
import { useEndAfterUnmount } from '../shared/views/use_end_after_unmount';
import './first_deposit_page.css';

const log = logger('Karvo.FirstDeposit');

/** A task action a tap started: its failure was passed on by the page, and ends here. */
function tapped(action: Promise<unknown>): void {
  // Tap handlers do not await the action, so without this catch its rejection would go unhandled.
  action.catch(() => log.debug('A first-deposit task action failed.'));
}

export interface FirstDepositPageProps {
  readonly dependencies: FirstDepositDependencies;
  readonly request: FirstDepositRequest;
  readonly onSignIn: () => Promise<unknown>;
  /**
   * `amountText` is the trimmed input, or an empty string when the input does not parse at the
   * currency's scale.
   */
  readonly onRecharge: (currency: string, amountText: string) => Promise<unknown>;
  /**
   * Only a starting selection: it gives way to the offer's first currency when the offer does not
   * list it, and is applied again when the backend changes.
   */
  readonly initialCurrency?: string | null;
  /**
   * When false, the deposit button is disabled and a note explains it; the offer, tasks and
   * estimate are still shown.
   */
  readonly walletEnabled: boolean;
  readonly onOpenTask: (taskId: string) => Promise<unknown>;
  /**
   * Gets the task's conditions for a task displayed as active, and null for one that has been
   * paid.
   */
  readonly onPlay: (conditions: BonusConditions | null) => Promise<unknown>;
  readonly lifecycle?: AppLifecycle | null;
}

/**
 * A reload keeps the previous offer on screen while `loading` is true and clears the error; a
 * failed load drops the offer, so `error` is never shown beside old rules.
 */
interface OfferState {
  readonly offer: FirstDepositOffer | null;
  readonly loading: boolean;
  readonly error: unknown;
}

/** The first-deposit campaign: offer, the player's tasks, the live estimate and the way to deposit. */
export function FirstDepositPage(props: FirstDepositPageProps) {
  const { request, dependencies } = props;
  const strings = new FirstDepositStrings(request.language);
  const close = useRouteCloser();
  const navigator = useNavigator();
  const route = useRoute();
  // Ends what outlives a render. The raised generation makes an offer load still under way discard
  // its answer, and the controller is taken from `latest` because a language change may have
  // replaced the first one.
  const isMounted = useEndAfterUnmount(() => {
    poller.current.dispose();
    offerGeneration.current++;
    latest.current.tasks.dispose();
  });
  const { isShown, showMessage } = usePageFeedback();

  // Built once, with the locale of the first render. A later language needs a new controller,
  // which the request effect below creates.
  const [tasks, setTasks] = useState(
    () => new FirstDepositTasksController(dependencies.tasks, request.locale),
  );
  useListenable(tasks);
  const [currency, setCurrencyState] = useState(props.initialCurrency ?? '');
  const [offerState, setOfferState] = useState<OfferState>({ offer: null, loading: false, error: null });
  const [amount, setAmount] = useState('');
  const [navigating, setNavigatingState] = useState(false);

  const poller = useRef(new SettlementPoller());
  // Offer loads have a counter of their own because the retry button starts one without a refresh;
  // `refreshGeneration` covers the task side and the polling.
  const offerGeneration = useRef(0);
  const refreshGeneration = useRef(0);
  // Starts true so that polling can run when no lifecycle is passed in.
  const resumed = useRef(true);
  // Mirrors the `navigating` state but changes at once. A second tap or a poll check before the
  // next render would still see the old state value.
  const navigatingRef = useRef(false);
  const currencyRef = useRef(currency);
  const estimateSection = useRef<HTMLElement>(null);
  // Lets the callbacks below read current props and tasks without depending on them. If they did,
  // `refresh` would change identity with the props and the opening effect would run again each
  // time.
  const latest = useRef({ props, tasks });
  latest.current = { props, tasks };

  // Writes the ref together with the state, so code that runs before the next render, such as
  // `loadSelectedTasks` right after a selection, already sees the new currency.
  const setCurrency = useCallback((next: string) => {
    currencyRef.current = next;
    setCurrencyState(next);
  }, []);
  const setNavigating = (next: boolean) => {
    navigatingRef.current = next;
    setNavigatingState(next);
  };

  // Loads the offer and settles which currency is selected. Each call takes a new generation, and
  // only the latest one may write state, on success and on failure alike.
  const loadOffer = useCallback(async () => {
    const generation = ++offerGeneration.current;
    setOfferState((state) => ({ ...state, loading: true, error: null }));
    try {
      const offer = await latest.current.props.dependencies.offer.load(latest.current.props.request.locale);
      if (!isMounted() || generation !== offerGeneration.current) return;
      const current = currencyRef.current;
      // Keeps the selection if the offer lists it, else takes the first currency. With USDT
      // selected and MYR and TWD on offer, MYR is chosen; with no currencies at all the selection
      // becomes empty.
      const chosen = offer.currencies.some((entry) => entry.currency === current)
        ? current
        : (offer.currencies[0]?.currency ?? '');
      // The typed amount belonged to the old currency, whose number of decimals may differ, so it
      // does not carry over.
      if (chosen !== current) setAmount('');
      setCurrency(chosen);
      setOfferState({ offer, loading: false, error: null });
    } catch (error) {
      if (!isMounted() || generation !== offerGeneration.current) return;
      setOfferState({ offer: null, loading: false, error });
    }
  }, [isMounted, setCurrency]);

  // Has the task list load on until it holds a task in the selected currency. A guest or an empty
  // selection has nothing to look for. The check passed along turns false as soon as the view,
  // controller, account or currency is no longer the one it started with, so an abandoned search
  // does not go on for the wrong selection.
  const loadSelectedTasks = useCallback(async () => {
    const target = latest.current.tasks;
    const accountKey = latest.current.props.request.accountKey;
    const selected = currencyRef.current;
    if (accountKey === null || accountKey === '' || selected === '') return;
    await loadUntilTaskIn(
      target,
      accountKey,
      selected,
      () =>
        isMounted() &&
        latest.current.tasks === target &&
        latest.current.props.request.accountKey === accountKey &&
        currencyRef.current === selected,
    );
  }, [isMounted]);

  // Reloads tasks, optionally with the offer, then decides on polling. The pending poll is
  // cancelled first so that it cannot overlap this run. Only a refresh that the poller did not
  // start restarts the poller.
  const refresh = useCallback(
    async (
      options: { readonly automatic?: boolean; readonly includeOffer?: boolean } = {},
    ): Promise<void> => {
      poller.current.cancel();
      if (options.automatic !== true) poller.current.restart();
      const generation = ++refreshGeneration.current;
      const target = latest.current.tasks;
      const accountKey = latest.current.props.request.accountKey;
      // Checked after each wait. A newer refresh, another controller or another account makes this
      // run stop quietly and leaves the scheduling to whichever run replaced it.
      const unchanged = () =>
        isMounted() &&
        generation === refreshGeneration.current &&
        latest.current.tasks === target &&
        latest.current.props.request.accountKey === accountKey;
      // The offer loads alongside the tasks and may change the selected currency, so the search
      // for a matching task has to wait for both.
      await Promise.all([
        target.load(accountKey),
        options.includeOffer === true ? loadOffer() : Promise.resolve(),
      ]);
      if (!unchanged()) return;
      await loadSelectedTasks();
      // A failed task load schedules no further poll; a retry, a pull or a resume starts again.
      if (!unchanged() || target.error !== null) return;
      // Passes on when a poll may run, what it does, and whether a loaded task still awaits
      // settlement. The condition reads refs, so it reflects the moment it is called: the app
      // resumed, no navigation under way, the player signed in and this page on top.
      poller.current.schedule(
        () =>
          isMounted() &&
          resumed.current &&
          !navigatingRef.current &&
          latest.current.props.request.signedIn &&
          navigator.isTopPage(route),
        () => refresh({ automatic: true }),
        target.items.some((task) => task.awaitingSettlement()),
      );
    },
    [isMounted, loadOffer, loadSelectedTasks, navigator, route],
  );

  // Opening: the first refresh (with the offer) once the page is drawn.
  useEffect(() => {
    void refresh({ includeOffer: true });
  }, [refresh]);

  // A new language makes a new task list; a new account or backend resets it; the offer follows both.
  const previous = useRef(request);
  // Has no dependency list, so it runs after each commit and compares with the previous request
  // itself. On the first run both are the same object and it returns, leaving the opening refresh
  // to the effect above.
  useEffect(() => {
    const old = previous.current;
    previous.current = request;
    const languageChanged = old.language !== request.language;
    const baseChanged = old.apiBaseUrl !== request.apiBaseUrl;
    const accountChanged = old.accountKey !== request.accountKey;
    if (!languageChanged && !baseChanged && !accountChanged) return;
    if (languageChanged) {
      const next = new FirstDepositTasksController(dependencies.tasks, request.locale);
      // The refresh at the end of this effect runs before React renders with the new controller.
      // Without this line it would load into the one disposed just below.
      latest.current = { props, tasks: next };
      tasks.dispose();
      setTasks(next);
    } else {
      // The locale is unchanged, so the controller stays, but what it holds belongs to the former
      // account or backend.
      tasks.reset(request.accountKey);
    }
    // Removes an offer in the old language or from the old backend, and discards a load still
    // under way. A changed account alone keeps the offer.
    if (languageChanged || baseChanged) {
      offerGeneration.current++;
      setOfferState((state) => ({ ...state, offer: null, loading: false }));
      // A language change keeps the player's currency and typed amount; a new backend starts from
      // the initial currency with an empty amount.
      if (baseChanged) {
        setCurrency(props.initialCurrency ?? '');
        setAmount('');
      }
    }
    refreshGeneration.current++;
    poller.current.cancel();
    void refresh({ includeOffer: languageChanged || baseChanged });
  });

  // Any lifecycle change cancels the pending poll. Only a return to the resumed state refreshes,
  // and then only when this page is on top and is not opening another, since coming back from that
  // one refreshes anyway.
  useEffect(() => {
    const stop = props.lifecycle?.listen((state) => {
      resumed.current = state === 'resumed';
      poller.current.cancel();
      if (resumed.current && !navigatingRef.current && navigator.isTopPage(route)) void refresh();
    });
    return () => stop?.();
  }, [props.lifecycle, navigator, route, refresh]);

  const offer = offerState.offer;
  const selectedOffer = offer?.currencyOffer(currency) ?? null;
  const signedIn = request.signedIn;
  // A guest needs no offer, because the action only leads to sign-in. A signed-in player needs a
  // loaded, active offer that includes the selected currency, and deposits enabled.
  const canParticipate =
    !navigating &&
    (!signedIn ||
      (!offerState.loading &&
        offer !== null &&
        offer.active &&
        selectedOffer !== null &&
        props.walletEnabled));

  // Opens sign-in or the deposit, waits until the callback settles, then refreshes. A failure is
  // turned into a message here and never reaches the caller, unlike in `openTaskAction`.
  const navigate = async (signIn: boolean) => {
    if (navigatingRef.current) return;
    setNavigating(true);
    poller.current.cancel();
    try {
      if (signIn) {
        await latest.current.props.onSignIn();
      } else if (selectedOffer && offer?.active && !offerState.loading) {
        // Parsing only decides whether the text is handed on. At scale 2, " 100 " passes as "100",
        // while "12.345" becomes an empty string, so the deposit opens without an amount.
        const parsed = BonusMoney.parseInput(amount, selectedOffer.currencyScale);
        await latest.current.props.onRecharge(currencyRef.current, parsed === null ? '' : amount.trim());
      }
    } catch {
      // The road failed, not the task list: say which one.
      if (isShown()) {
        showMessage(
          signIn
            ? strings.text(
                'Unable to open sign-in. Please try again.',
                '暫時無法開啟登入，請稍後重試。',
                'Log masuk tidak dapat dibuka. Sila cuba lagi.',
              )
            : strings.text(
                'Unable to open the deposit. Please try again.',
                '暫時無法開啟充值，請稍後重試。',
                'Deposit tidak dapat dibuka. Sila cuba lagi.',
              ),
        );
      }
    }
    // The view may have gone while the other page was open; its poller and tasks are then ended
    // and must not be started again.
    if (!isMounted()) return;
    // Has to come before the refresh, because the poll condition refuses to run while a navigation
    // is under way.
    setNavigating(false);
    await refresh();
  };

  // Runs one task action at a time, and only for a signed-in player. There is no catch: after the
  // refresh in `finally` the failure travels on to the caller, where `tapped` ends it.
  const openTaskAction = async (action: () => Promise<unknown>) => {
    if (navigatingRef.current || !latest.current.props.request.signedIn) return;
    setNavigating(true);
    poller.current.cancel();
    try {
      await action();
    } finally {
      if (isMounted()) {
        setNavigating(false);
        await refresh();
      }
    }
  };

  // The displayed status is tested first, so an active task plays under its bonus conditions and a
  // paid one without them. Any other task opens nothing, yet the refresh still follows.
  const play = (task: FirstDepositTask) =>
    openTaskAction(async () => {
      if (task.displayStatus() === 'ACTIVE') await latest.current.props.onPlay(task.conditions);
      else if (task.status === 'PAID') await latest.current.props.onPlay(null);
    });

  // The action of the hero and the banner. A guest goes to sign-in; a signed-in player is only
  // scrolled to the estimate section, where the deposit button itself is.
  const openParticipation = () => {
    if (!signedIn) return navigate(true);
    estimateSection.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    return undefined;
  };

  const selectCurrency = (next: string) => {
    // Tapping the selected currency again must not clear the amount already typed.
    if (next === currencyRef.current) return;
    setCurrency(next);
    setAmount('');
    void loadSelectedTasks();
  };

  // The first match in list order wins when several tasks share the currency; with no match the
  // banner shows its greeting.
  const taskForBanner = tasks.items.find((task) => sameCurrency(task.conditions.currency, currency)) ?? null;
  // Two lines: the status, then the reward as money. A reward that is not set counts as zero.
  const taskLine =
    taskForBanner === null
      ? null
      : `${strings.taskStatus(taskForBanner.displayStatus())}\n${taskForBanner.conditions.money(taskForBanner.conditions.rewardAmount ?? 0n)}`;
  const participation = canParticipate ? openParticipation : null;
  // Empty without an offer or without rules in it, and the rules section is then left out.
  const rulesText = offer?.rulesText(request.language) ?? '';

  return (
    <div className="fd-theme fd-page" data-testid="first-deposit-page">
      <AccountPageHeader
        title={strings.title}
        onBack={() => close()}
        backLabel={strings.title}
        keyPrefix="first-deposit"
      />
      <PullToRefresh
        onRefresh={() => refresh({ includeOffer: true })}
        className="fd-page-body"
        testId="first-deposit-refresh"
      >
        <div className="fd-page-content">
          <FirstDepositHero
            strings={strings}
            offer={offer}
            currencyOffer={selectedOffer}
            actionLabel={signedIn ? strings.deposit : strings.login}
            onAction={participation}
            busy={navigating}
          />
          <div className="fd-page-column">
            {offerState.loading && <FirstDepositLinearProgress />}
            {offerState.error !== null && (
              <div data-testid="first-deposit-offer-error">
                <p>
                  {strings.text(
                    'Unable to load current promotion rules.',
                    '暫時無法載入最新活動規則。',
                    'Peraturan promosi semasa tidak dapat dimuatkan.',
                  )}
                </p>
                <FirstDepositTextButton
                  label={strings.retry}
                  onPressed={loadOffer}
                  disabled={offerState.loading}
                />
              </div>
            )}
            {offer !== null && (!offer.active || offer.currencies.length === 0) && (
              <p className="fd-centred fd-status-line" data-testid="first-deposit-offer-status">
                {offer.status === 'COMING_SOON' && offer.currencies.length > 0
                  ? strings.text('Coming soon', '即將開始', 'Akan datang')
                  : offer.status === 'ENDED' && offer.currencies.length > 0
                    ? strings.text('This promotion has ended.', '活動已結束。', 'Promosi ini telah tamat.')
                    : strings.text(
                        'No active rules are available at the moment.',
                        '目前暫無生效中的活動規則。',
                        'Tiada peraturan aktif tersedia buat masa ini.',
                      )}
              </p>
            )}
            {signedIn ? (
              <FirstDepositTasksView
                controller={tasks}
                strings={strings}
                currency={currency === '' ? null : currency}
                onRetry={() => refresh()}
                onLoadMore={() => tasks.load(request.accountKey, { more: true })}
                onOpenTask={
                  navigating
                    ? null
                    : (id) => tapped(openTaskAction(() => latest.current.props.onOpenTask(id)))
                }
                onPlay={navigating ? null : (task) => tapped(play(task))}
              />
            ) : (
              <>
                <FirstDepositSectionHeading
                  title={strings.text(
                    'First deposit mission progress',
                    '首充任務進度',
                    'Kemajuan misi deposit pertama',
                  )}
                />
                <BonusSection>
                  <p className="fd-centred fd-guest-text">{strings.guest}</p>
                </BonusSection>
              </>
            )}
            <div className="fd-space-28" />
            {offer !== null && offer.currencies.length > 0 && (
              <FirstDepositOfferView
                offer={offer}
                strings={strings}
                selectedCurrency={currency}
                onSelectCurrency={selectCurrency}
              />
            )}
            <div className="fd-space-28" />
            <FirstDepositSteps strings={strings} />
            <div className="fd-space-36" />
            <StatusBanner
              strings={strings}
              signedIn={signedIn}
              busy={navigating}
              onAction={participation}
              taskLine={taskLine}
            />
            <div className="fd-space-24" />
            {offer?.active && selectedOffer !== null && (
              <section
                ref={estimateSection}
                className="fd-bonus-section"
                data-testid="first-deposit-participation"
              >
                <BonusHeading title={strings.estimateTitle} />
                {signedIn ? (
                  <>
                    <label className="fd-amount-field">
                      <span className="fd-amount-label">{strings.amount}</span>
                      <span className="fd-amount-row">
                        <input
                          data-testid="first-deposit-amount"
                          inputMode="decimal"
                          placeholder={strings.estimateHint}
                          value={amount}
                          onChange={(event) => setAmount(event.target.value)}
                        />
                        <span className="fd-amount-currency">{currency}</span>
                      </span>
                    </label>
                    <FirstDepositEstimateView
                      source={dependencies.estimate}
                      request={request}
                      currency={currency}
                      currencyScale={selectedOffer.currencyScale}
                      amountText={amount}
                    />
                    <div className="fd-space-16" />
                    <BonusButton
                      label={strings.deposit}
                      testId="first-deposit-recharge"
                      busy={navigating}
                      onPressed={props.walletEnabled && !offerState.loading ? () => navigate(false) : null}
                    />
                    {!props.walletEnabled && (
                      <p className="fd-muted" data-testid="first-deposit-wallet-off">
                        {strings.text(
                          'Deposits are unavailable in this environment.',
                          '此環境暫未開放充值。',
                          'Deposit tidak tersedia dalam persekitaran ini.',
                        )}
                      </p>
                    )}
                  </>
                ) : (
                  <>
                    <p>{strings.guest}</p>
                    <BonusButton
                      label={strings.login}
                      busy={navigating}
                      onPressed={() => navigate(true)}
                      testId="first-deposit-sign-in"
                    />
                  </>
                )}
              </section>
            )}
            <div className="fd-space-28" />
            {offer !== null && rulesText !== '' && (
              <section className="fd-rules" data-testid="first-deposit-rules">
                <h3 className="fd-rules-heading">{strings.rules}</h3>
                <p className="fd-rules-text">{rulesText}</p>
              </section>
            )}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Shows the task line or, failing that, a greeting, beside a button that repeats the hero's
 * action. It has no state; the page decides everything through the props.
 */
function StatusBanner({
  strings,
  signedIn,
  busy,
  onAction,
  taskLine,
}: {
  readonly strings: FirstDepositStrings;
  readonly signedIn: boolean;
  readonly busy: boolean;
  /**
   * Null while the player cannot take part, for instance during a navigation or while a signed-in
   * player's offer is loading.
   */
  readonly onAction: (() => unknown) | null;
  readonly taskLine: string | null;
}) {
  // Used only when there is no task line, which is the normal case for a guest, whose wording
  // welcomes new members instead of speaking of a deposit.
  const greeting = signedIn
    ? strings.text(
        'Your first deposit\nYour bonus journey',
        '首次充值\n開啟獎勵任務',
        'Deposit pertama anda\nPerjalanan bonus anda',
      )
    : strings.text(
        'A welcome gift\nfor new members',
        '新會員\n專屬首充禮',
        'Hadiah alu-aluan\nuntuk ahli baharu',
      );
  return (
    <div className="fd-banner" data-testid="first-deposit-status-banner">
      <div />
      <div className="fd-banner-side">
        <p className="fd-banner-text" data-testid="first-deposit-status-line">
          {taskLine ?? greeting}
        </p>
        <BonusButton label={signedIn ? strings.deposit : strings.login} onPressed={onAction} busy={busy} />
      </div>
    </div>
  );
}
