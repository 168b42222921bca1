/*
 * Renders the loaded first-deposit tasks as cards, narrowed to one currency if one is selected.
 * List, loading, error and paging state come from the controller, which the view listens to;
 * retrying, loading more, opening and playing are passed back through the props. Filtering covers
 * loaded tasks only, so an empty result is worded differently while more pages remain. Each card
 * then decides from the task's status which parts and buttons it shows.
 */
import { useListenable } from '../../../../../platform/ui/use_listenable';
import { GrowthDescription } from '../../../../../shared/growth/growth_description';
import { GrowthValue } from '../../../../../shared/growth/growth_value';
import type { FirstDepositStrings } from '../../../shared/localization/first_deposit_strings';
import { sameCurrency } from '../../../shared/models/first_deposit_request';
import {
  BonusButton,
  BonusConditionsView,
  BonusSection,
  FirstDepositDisclosure,
  FirstDepositLinearProgress,
  FirstDepositProgressBar,
  FirstDepositSectionHeading,
  FirstDepositStatusChip,
  FirstDepositTextButton,
  validBetsText,
  validTurnoverText,
} from '../../../shared/views/first_deposit_components';
import type { FirstDepositTasksController } from '../controllers/first_deposit_tasks_controller';
import type { FirstDepositTask } from '../models/first_deposit_task';

export interface FirstDepositTasksViewProps {
  readonly controller: FirstDepositTasksController;
  readonly strings: FirstDepositStrings;
  /**
   * Null shows the tasks of all currencies and leaves out the currency line.
   */
  readonly currency: string | null;
  readonly onRetry: () => unknown;
  readonly onLoadMore: () => unknown;
  /**
   * Null removes the details button from each card.
   */
  readonly onOpenTask: ((taskId: string) => unknown) | null;
  /**
   * Null removes the play button from each card, whatever the task's status.
   */
  readonly onPlay: ((task: FirstDepositTask) => unknown) | null;
}

/** The player's first-deposit tasks in the selected currency, with their reward, status and progress. */
export function FirstDepositTasksView(props: FirstDepositTasksViewProps) {
  const { controller, strings, currency } = props;
  useListenable(controller);
  // Works on what has been loaded so far. With MYR selected and a first page holding only USDT
  // tasks this is empty, although a later page may still have a match.
  const visible =
    currency === null
      ? controller.items
      : controller.items.filter((task) => sameCurrency(task.conditions.currency, currency));
  // Needs a finished load without error, so the empty message appears neither before the first
  // answer nor next to the error section.
  const empty = controller.loaded && visible.length === 0 && !controller.loading && controller.error === null;
  // The play button is withdrawn during a reload and after a failure, when the status on the card
  // may no longer be current.
  const playable = props.onPlay !== null && !controller.loading && controller.error === null;
  // Inside the empty section `hasMore` is tested before the currency: while pages remain it
  // invites the player to load more, and only after the last page does it say that there is no
  // task. The load-more button doesn't depend on the visible list, so it can still be reached when
  // the filter hides every loaded task.
  return (
    <div data-testid="first-deposit-tasks">
      <FirstDepositSectionHeading
        title={strings.text(
          'First deposit mission progress',
          '首充任務進度',
          'Kemajuan misi deposit pertama',
        )}
      />
      {currency !== null && <p className="fd-centred">{currency}</p>}
      {controller.loading && <FirstDepositLinearProgress />}
      {controller.error !== null && (
        <BonusSection testId="first-deposit-tasks-error">
          <p>{strings.loadError}</p>
          <FirstDepositTextButton
            label={strings.retry}
            onPressed={props.onRetry}
            disabled={controller.loading}
          />
        </BonusSection>
      )}
      {empty && (
        <BonusSection testId="first-deposit-tasks-empty">
          <p className="fd-bold">
            {controller.hasMore
              ? strings.text('More tasks are available', '尚有任務待載入', 'Terdapat lagi tugas')
              : currency === null
                ? strings.noTasks
                : strings.text(
                    `No first deposit task for ${currency} yet`,
                    `暫無 ${currency} 首充任務`,
                    `Belum ada tugas deposit pertama untuk ${currency}`,
                  )}
          </p>
          <p className="fd-muted">
            {controller.hasMore
              ? strings.text(
                  'Load more to check the remaining tasks.',
                  '請繼續載入，查看其餘任務。',
                  'Muat lagi untuk menyemak tugas selebihnya.',
                )
              : strings.noTasksDetail}
          </p>
        </BonusSection>
      )}
      {visible.map((task) => (
        <div key={task.id} data-testid={`first-deposit-task-card-${task.id}`}>
          <TaskCard
            task={task}
            strings={strings}
            onDetails={props.onOpenTask === null ? null : () => props.onOpenTask?.(task.id)}
            onPlay={playable ? () => props.onPlay?.(task) : null}
          />
        </div>
      ))}
      {controller.hasMore && (
        <FirstDepositTextButton
          label={strings.more}
          onPressed={props.onLoadMore}
          disabled={controller.loading}
          testId="first-deposit-tasks-more"
        />
      )}
    </div>
  );
}

/**
 * One task as a card: reward and status, then progress, then the buttons and the folded
 * conditions. It holds no state; everything comes from the task and the two callbacks.
 */
function TaskCard({
  task,
  strings,
  onDetails,
  onPlay,
}: {
  readonly task: FirstDepositTask;
  readonly strings: FirstDepositStrings;
  /**
   * Null means no button, not a disabled one; the same goes for `onPlay`.
   */
  readonly onDetails: (() => unknown) | null;
  readonly onPlay: (() => unknown) | null;
}) {
  const conditions = task.conditions;
  // The status for display, used for the chip's label and for the ACTIVE test of the play button.
  // The tests for PAID, CANCELLED and QUEUED use `task.status` itself, so the two must not be
  // swapped without checking each place.
  const status = task.displayStatus();
  // Empty when there is no name to show; the line is then left out.
  const name = task.text.name(strings.language);
  // A reward that is null appears as a zero amount, so the row with the status chip keeps its
  // shape.
  const reward = conditions.rewardAmount ?? 0n;
  const turnover = validTurnoverText(strings);
  const bets = validBetsText(strings);
  // A task with a reward base is headed as deposit progress and shows that deposit; without one it
  // gets the plain reward heading. The note that the reward isn't confirmed stays until the status
  // is PAID. Cancelled and queued tasks have no progress section, so their expiry isn't shown
  // either. The play button needs both a callback and a task that is displayed as ACTIVE or is
  // PAID. The texts give the real counts, such as 3 / 2, while the bar for the same bets stops at
  // full.
  return (
    <div className="fd-task" data-testid={`first-deposit-task-${task.id}`}>
      <BonusSection>
        <p className="fd-bold">
          {task.rewardBase === null
            ? strings.text('First deposit reward', '首充獎勵', 'Ganjaran deposit pertama')
            : strings.text('Deposit progress', '充值進度', 'Kemajuan deposit')}
        </p>
        {task.rewardBase !== null && (
          <p>{`${strings.text('First deposit', '首次充值', 'Deposit pertama')} ${conditions.money(task.rewardBase)}`}</p>
        )}
        <div className="fd-task-reward-row">
          <span className="fd-task-reward" data-testid="first-deposit-task-reward">
            {conditions.money(reward)}
          </span>
          <FirstDepositStatusChip label={strings.taskStatus(status)} highlighted={task.status === 'PAID'} />
        </div>
        {name !== '' && <p>{name}</p>}
        <GrowthDescription text={task.text} language={strings.language} />
        {task.status !== 'PAID' && (
          <p className="fd-muted fd-small">
            {strings.text(
              'The reward follows the task status and has not been confirmed as credited.',
              '獎勵以任務狀態為準，尚未確認到帳。',
              'Ganjaran mengikut status tugas dan belum disahkan sebagai dikreditkan.',
            )}
          </p>
        )}
      </BonusSection>
      {task.status !== 'CANCELLED' && task.status !== 'QUEUED' && (
        <BonusSection>
          <p className="fd-bold">{strings.text('Turnover progress', '流水進度', 'Kemajuan pusing ganti')}</p>
          <FirstDepositProgressBar value={task.turnoverProgress} label={turnover} />
          <p>{`${turnover}: ${conditions.money(task.turnoverAchieved)} / ${conditions.money(conditions.turnoverTarget ?? 0n)}`}</p>
          <p>{`${bets}: ${task.validBetCount} / ${conditions.minimumValidBetCount ?? 0n}`}</p>
          <FirstDepositProgressBar value={task.countProgress} label={bets} />
          {task.expiresAt !== null && <p>{`${strings.expires}: ${GrowthValue.dateLabel(task.expiresAt)}`}</p>}
        </BonusSection>
      )}
      {onDetails !== null && (
        <FirstDepositTextButton
          label={strings.text('Task details & turnover', '任務詳情與流水', 'Butiran tugas & pusing ganti')}
          onPressed={onDetails}
          testId={`first-deposit-task-details-${task.id}`}
        />
      )}
      {onPlay !== null && (status === 'ACTIVE' || task.status === 'PAID') && (
        <BonusButton
          label={strings.text('Browse games', '前往遊戲大廳', 'Lihat permainan')}
          onPressed={onPlay}
        />
      )}
      <FirstDepositDisclosure title={strings.details}>
        <BonusConditionsView conditions={conditions} strings={strings} />
      </FirstDepositDisclosure>
    </div>
  );
}
