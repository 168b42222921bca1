/*
 * Shows one first-deposit task with its ledger and keeps it current. Loads go through `refresh`,
 * which runs for a new controller, on pull or retry, when the app resumes, and from the settlement
 * poller. After a load it may ask for a wallet reload and schedule the next check. The refs hold
 * what an asynchronous refresh must read afresh once its await is over, while the controller and
 * its key live in state, so replacing them renders the page again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../../../platform/ui/app_lifecycle';
import {
  useNavigator,
  useRoute,
  useRouteCloser,
} from '../../../../../platform/ui/navigator/navigator_context';
import { PullToRefresh } from '../../../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { GrowthDescription } from '../../../../../shared/growth/growth_description';
import { SettlementPoller } from '../../../../../shared/growth/settlement_poller';
import { AccountPageHeader } from '../../../../../shared/widgets/account_page_header';
import { FirstDepositStrings } from '../../../shared/localization/first_deposit_strings';
import { BonusMoney } from '../../../shared/models/bonus_money';
import type { FirstDepositRequest } from '../../../shared/models/first_deposit_request';
import {
  BonusConditionsView,
  BonusHeading,
  BonusSection,
  FirstDepositLinearProgress,
  FirstDepositTextButton,
  validBetsText,
  validTurnoverText,
} from '../../../shared/views/first_deposit_components';
import { useEndAfterUnmount } from '../../../shared/views/use_end_after_unmount';
import { FirstDepositTaskDetailsController } from '../controllers/first_deposit_task_details_controller';
import type { FirstDepositTaskDetailsSource } from '../services/first_deposit_tasks_api';
import '../../../views/first_deposit_page.css';

export interface FirstDepositTaskDetailsPageProps {
  readonly api: FirstDepositTaskDetailsSource;
  readonly taskId: string;
  readonly request: FirstDepositRequest;
  /**
   * Called at most once for each controller, after a refresh has found the task paid.
   */
  readonly onWalletRefresh: () => void;
  /**
   * Without it the page counts as being in the foreground all the time.
   */
  readonly lifecycle?: AppLifecycle | null;
}

/** "2025-03-07 09:05:00.000" in local time. */
export function fullTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  // `getMonth` counts from 0, so March is 2 and needs the + 1 to print as "03". Milliseconds are
  // padded to three digits: 7 becomes "007".
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * An action without a translation is shown as the backend sent it, so a new kind of entry still
 * gets a heading.
 */
function actionLabel(strings: FirstDepositStrings, action: string): string {
  switch (action) {
    case 'SETTLED':
      return strings.text('Settled', '已結算', 'Diselesaikan');
    case 'ADJUSTED':
      return strings.text('Adjusted', '已調整', 'Diselaraskan');
    case 'REVERSED':
      return strings.text('Reversed', '已撤銷', 'Diterbalikkan');
    default:
      return action;
  }
}

/**
 * Keeps the controller together with the key it was made for; comparing that key with the current
 * one tells whether the controller is out of date.
 */
interface Controllers {
  readonly controller: FirstDepositTaskDetailsController;
  readonly key: string;
}

/** One first-deposit task with its requirements and turnover ledger; re-checks it while it settles. */
export function FirstDepositTaskDetailsPage({
  api,
  taskId,
  request,
  onWalletRefresh,
  lifecycle,
}: FirstDepositTaskDetailsPageProps) {
  const strings = new FirstDepositStrings(request.language);
  const close = useRouteCloser();
  const navigator = useNavigator();
  const route = useRoute();
  // The callback uses `poller` and `latest`, which are declared further down, so it must not run
  // during this render. It disposes the controller from `latest` because the first one may have
  // been replaced by then.
  const isMounted = useEndAfterUnmount(() => {
    poller.current.dispose();
    latest.current.controller.dispose();
  });
  // Everything that decides which data is shown. A change in any part, for instance another
  // account with the same task id, must not leave the old controller in use.
  const key = `${request.language}|${request.accountKey ?? ''}|${request.apiBaseUrl}|${taskId}`;
  // The initialiser function runs for the first state only; passing the object directly would
  // create a controller on every render.
  const [owned, setOwned] = useState<Controllers>(() => ({
    controller: new FirstDepositTaskDetailsController(api, taskId, request.locale),
    key,
  }));
  const controller = owned.controller;
  useListenable(controller);
  const poller = useRef(new SettlementPoller());
  const resumed = useRef(true);
  // Number of the newest refresh. An older one that ends later sees a different number and leaves
  // the follow-up steps alone.
  const refreshCount = useRef(0);
  const walletRefreshed = useRef(false);
  // Gives `refresh` the current props and controller without making them dependencies, so its
  // identity doesn't change with them and the effects below don't rerun on every render.
  const latest = useRef({ request, onWalletRefresh, controller });
  latest.current = { request, onWalletRefresh, controller };

  const refresh = useCallback(
    async (automatic = false): Promise<void> => {
      // A check still waiting would otherwise run beside this refresh. Only a refresh from outside
      // the polling series restarts the poller; a scheduled one passes true and continues the
      // series.
      poller.current.cancel();
      if (!automatic) poller.current.restart();
      const current = latest.current;
      // Comes after the cancel, so signing out also ends a pending check at the next refresh.
      if (!current.request.signedIn) return;
      const count = ++refreshCount.current;
      const target = current.controller;
      await target.refresh();
      // The await may have outlasted the page, the controller or the foreground. If refresh 2
      // starts while refresh 1 is loading, refresh 1 returns here with 1 against 2, and only
      // refresh 2 goes on to the wallet and the poller.
      if (
        !isMounted() ||
        count !== refreshCount.current ||
        latest.current.controller !== target ||
        !resumed.current
      )
        return;
      // Stands before the error check, so a failed ledger doesn't hold back the wallet reload of a
      // paid task. The flag is set first to keep later refreshes from repeating it.
      if (target.task?.status === 'PAID' && !walletRefreshed.current) {
        walletRefreshed.current = true;
        latest.current.onWalletRefresh();
      }
      // After an error no further check is scheduled; a retry, a pull or a resume starts again.
      if (target.error !== null || target.ledgerError !== null) return;
      // The first function is a condition on the page as it is when called: mounted, in the
      // foreground, signed in and on top. With no task the last argument is false, since undefined
      // is not true.
      poller.current.schedule(
        () => isMounted() && resumed.current && latest.current.request.signedIn && navigator.isTopPage(route),
        () => refresh(true),
        target.task?.awaitingSettlement() === true,
      );
    },
    [isMounted, navigator, route],
  );

  // A new language, account, backend or task makes a new controller (and allows one more wallet reload).
  useEffect(() => {
    // Also ends the cycle: `setOwned` stores the current key, so the rerun it causes returns here.
    if (owned.key === key) return;
    poller.current.cancel();
    owned.controller.dispose();
    walletRefreshed.current = false;
    setOwned({ controller: new FirstDepositTaskDetailsController(api, taskId, request.locale), key });
  }, [key, owned, api, taskId, request.locale]);

  // The first load of each controller.
  useEffect(() => {
    // If `refresh` changes in the same render as the key, this effect runs right after the one
    // above has disposed the controller. The guard skips that one; its replacement gets its own
    // run.
    if (!owned.controller.isDisposed) void refresh();
  }, [owned, refresh]);

  useEffect(() => {
    const stop = lifecycle?.listen((state) => {
      // Leaving the foreground clears the flag, which also stops a refresh already under way from
      // scheduling a check when it ends.
      resumed.current = state === 'resumed';
      poller.current.cancel();
      if (resumed.current && latest.current.request.signedIn && navigator.isTopPage(route)) void refresh();
    });
    return () => stop?.();
  }, [lifecycle, navigator, route, refresh]);

  const title = strings.text('Bonus task details', '獎勵任務詳情', 'Butiran tugas bonus');
  const header = (
    <AccountPageHeader
      title={title}
      onBack={() => close()}
      backLabel={title}
      keyPrefix="first-deposit-task"
    />
  );
  // Must stay below all the hooks, because React needs the same hooks in the same order on every
  // render, signed in or not.
  if (!request.signedIn) {
    return (
      <div className="fd-theme fd-page" data-testid="first-deposit-task-page">
        {header}
        <p className="fd-centred fd-page-message">{strings.guest}</p>
      </div>
    );
  }
  const task = controller.task;
  const turnover = validTurnoverText(strings);
  const bets = validBetsText(strings);
  // The error block and the task are decided separately, so a failed ledger can appear above a
  // task that did load. The empty-history text waits until loading is over without a ledger error;
  // otherwise an unfinished load would read as no turnover. A missing reward, target or minimum
  // count is shown as 0.
  return (
    <div className="fd-theme fd-page" data-testid="first-deposit-task-page">
      {header}
      <PullToRefresh onRefresh={() => refresh()} className="fd-page-body" testId="first-deposit-task-refresh">
        <div className="fd-page-column">
          {controller.loading && <FirstDepositLinearProgress />}
          {(controller.error !== null || controller.ledgerError !== null) && (
            <div data-testid="first-deposit-task-error">
              <p>{strings.loadError}</p>
              <FirstDepositTextButton
                label={strings.retry}
                onPressed={() => refresh()}
                disabled={controller.loading}
              />
            </div>
          )}
          {task !== null && (
            <>
              {task.text.name(request.language) !== '' && (
                <p className="fd-bold">{task.text.name(request.language)}</p>
              )}
              <GrowthDescription text={task.text} language={request.language} />
              <BonusHeading title={strings.taskStatus(task.displayStatus())} />
              <p className="fd-task-reward" data-testid="first-deposit-task-details-reward">
                {task.conditions.money(task.conditions.rewardAmount ?? 0n)}
              </p>
              {task.expiresAt !== null && <p>{`${strings.expires}: ${fullTimestamp(task.expiresAt)}`}</p>}
              <p data-testid="first-deposit-task-turnover">
                {`${turnover}: ${task.conditions.money(task.turnoverAchieved)} / ${task.conditions.money(task.conditions.turnoverTarget ?? 0n)}`}
              </p>
              <p>{`${bets}: ${task.validBetCount} / ${task.conditions.minimumValidBetCount ?? 0n}`}</p>
              <BonusConditionsView conditions={task.conditions} strings={strings} />
              <BonusHeading title={strings.text('Turnover history', '流水明細', 'Sejarah pusing ganti')} />
              {!controller.loading &&
                controller.ledgerError === null &&
                controller.contributions.length === 0 && (
                  <p>
                    {strings.text('No turnover records yet', '暫無流水記錄', 'Belum ada rekod pusing ganti')}
                  </p>
                )}
              {controller.contributions.map((entry, index) => {
                const currency = task.conditions.currency;
                const scale = task.conditions.currencyScale;
                // The sign is split off so that it stands before the currency: -300n gives "-",
                // the currency, then 300n formatted. A delta of zero gets "+".
                const negative = entry.contributionDelta < 0n;
                const magnitude = negative ? -entry.contributionDelta : entry.contributionDelta;
                // A negative bigint prints its own minus, so only the others need a sign: 1n
                // becomes "+1", 0n "+0" and -1n stays "-1".
                const betSign = entry.validBetCountDelta < 0n ? '' : '+';
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ledger entries carry no id; the list only grows at its end
                  <BonusSection key={index} testId="first-deposit-contribution">
                    <p className="fd-bold">{actionLabel(strings, entry.action)}</p>
                    {entry.occurredAt !== null && <p>{fullTimestamp(entry.occurredAt)}</p>}
                    <p>{`${turnover}: ${negative ? '-' : '+'}${currency} ${BonusMoney.format(magnitude, scale)}`}</p>
                    <p>{`${strings.text('Current contribution of this bet', '本筆投注目前貢獻', 'Sumbangan semasa pertaruhan ini')}: ${currency} ${BonusMoney.format(entry.contributionAfter, scale)}`}</p>
                    <p>{`${bets}: ${betSign}${entry.validBetCountDelta} → ${entry.validBetCountAfter}`}</p>
                  </BonusSection>
                );
              })}
              {controller.hasMore && (
                <FirstDepositTextButton
                  label={strings.more}
                  onPressed={() => controller.more()}
                  disabled={controller.loading || controller.loadingMore}
                />
              )}
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
