/*
 * Shows the first-deposit offer for a currency and, once paid, looks up the player's matching task
 * and shows its state. An effect compares the props with those of the last run and starts a search
 * when something relevant changed; the refresh button and the return from a game start one too.
 * The task controller holds the results and the render reads them from it. Searches run across
 * awaits, so they read the newest props and controller through a ref and carry a number that tells
 * them when they are outdated.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/debug_log';
import { useListenable } from '../../../platform/ui/use_listenable';
import { GrowthDescription } from '../../../shared/growth/growth_description';
import {
  FirstDepositTasksController,
  loadUntilTaskIn,
} from '../modules/tasks/controllers/first_deposit_tasks_controller';
import { FirstDepositStrings } from '../shared/localization/first_deposit_strings';
import type { BonusConditions } from '../shared/models/bonus_conditions';
import { BonusMoney } from '../shared/models/bonus_money';
import type { FirstDepositDependencies } from '../shared/models/first_deposit_dependencies';
import { type FirstDepositRequest, sameCurrency } from '../shared/models/first_deposit_request';
import { BonusButton, BonusHeading, BonusSection } from '../shared/views/first_deposit_components';
import { useEndAfterUnmount } from '../shared/views/use_end_after_unmount';
import './first_deposit_page.css';

const log = logger('Karvo.FirstDeposit');

export interface FirstDepositRechargeNoticeProps {
  readonly dependencies: FirstDepositDependencies;
  readonly request: FirstDepositRequest;
  /**
   * Shown as passed in the offer text, but compared through sameCurrency, so usdt finds a USDT
   * task.
   */
  readonly currency: string;
  /**
   * Nothing is loaded while this is false.
   */
  readonly paid: boolean;
  readonly onDetails: () => void;
  /**
   * The play button stays busy until this promise settles; the argument is null when the task is
   * not ACTIVE at the press.
   */
  readonly onPlay: (conditions: BonusConditions | null) => Promise<unknown>;
}

/**
 * Above the recharge form opened from the campaign: what the campaign offers, and once the payment
 * succeeded, the player's first-deposit task in that currency.
 */
export function FirstDepositRechargeNotice(props: FirstDepositRechargeNoticeProps) {
  const { request, currency, paid } = props;
  const strings = new FirstDepositStrings(request.language);
  const isMounted = useEndAfterUnmount(() => {
    // Raising the count outdates a search still running, so it asks for no further pages after the
    // unmount.
    loadCount.current++;
    latest.current.tasks.dispose();
  });
  // The initializer runs once per mount; later language changes replace the controller in the
  // effect below.
  const [tasks, setTasks] = useState(
    () => new FirstDepositTasksController(props.dependencies.tasks, request.locale),
  );
  // Items, loading and error live in the controller and not in React state, so the view follows
  // them through this subscription.
  useListenable(tasks);
  const [browsing, setBrowsing] = useState(false);
  // Guards against a second tap; the state beside it only drives the busy look and changes no
  // earlier than the next render.
  const browsingRef = useRef(false);
  const loadCount = useRef(0);
  const latest = useRef({ props, tasks });
  // Written on each render, so code resuming after an await sees the current props and controller
  // instead of those of its own closure.
  latest.current = { props, tasks };

  const refreshIfPaid = () => {
    const current = latest.current;
    if (!current.props.paid) return;
    const accountKey = current.props.request.accountKey;
    if (accountKey === null || accountKey === '') return;
    // Each search takes the next number. If search 1 is still paging when a currency change starts
    // search 2, the check in 1 finds 2 instead of 1 and it stops.
    const token = ++loadCount.current;
    const target = current.tasks;
    void (async () => {
      await target.load(accountKey);
      // The first page may hold only other currencies, so further pages are read; the callback
      // ends this when the view, search, controller or account is no longer the one it began with.
      await loadUntilTaskIn(
        target,
        accountKey,
        current.props.currency,
        () =>
          isMounted() &&
          loadCount.current === token &&
          latest.current.tasks === target &&
          latest.current.props.request.accountKey === accountKey,
      );
    })();
  };

  // First shown, and whenever the language, account, currency or payment state change.
  const previous = useRef<FirstDepositRechargeNoticeProps | null>(null);
  // Has no dependency list and so runs after every render; the comparison with the previous props
  // keeps renders caused by the controller itself from starting a new search.
  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    if (old === null) {
      refreshIfPaid();
      return;
    }
    if (old.request.language !== request.language) {
      const next = new FirstDepositTasksController(props.dependencies.tasks, request.locale);
      // The old controller must be disposed before the ref is overwritten, as the ref is how it is
      // reached here.
      latest.current.tasks.dispose();
      // setTasks takes effect only with the next render, so the ref is set by hand; otherwise
      // refreshIfPaid would load into the disposed controller.
      latest.current = { props, tasks: next };
      setTasks(next);
      refreshIfPaid();
    } else if (
      old.request.accountKey !== request.accountKey ||
      old.currency !== currency ||
      old.paid !== paid
    ) {
      // Also runs when paid turns back to false; refreshIfPaid then returns without loading.
      tasks.reset(request.accountKey);
      refreshIfPaid();
    }
  });

  // Stands after the hooks, so their order stays the same when a guest signs in.
  if (!request.signedIn) return null;

  const browse = async (conditions: BonusConditions | null) => {
    if (browsingRef.current) return;
    browsingRef.current = true;
    setBrowsing(true);
    try {
      await latest.current.props.onPlay(conditions);
    } finally {
      // After an unmount there is no state left to set and nothing to refresh.
      if (isMounted()) {
        browsingRef.current = false;
        setBrowsing(false);
        refreshIfPaid();
      }
    }
  };

  // The controller keeps tasks of all currencies it paged through, so the filter is needed even
  // after a successful search.
  const matching = tasks.items.filter((task) => sameCurrency(task.conditions.currency, currency));
  let status: ReactNode;
  // The order decides what wins: loading hides an error and tasks already found, and an error
  // hides the tasks.
  if (tasks.loading) {
    status = (
      <p>{strings.text('Checking bonus status…', '正在查詢獎勵狀態…', 'Sedang menyemak status bonus…')}</p>
    );
  } else if (tasks.error !== null) {
    status = (
      <p data-testid="first-deposit-notice-error">
        {strings.text(
          'Bonus status is unavailable. Your successful payment is unaffected.',
          '暫時無法取得獎勵狀態，不影響已成功的充值。',
          'Status bonus tidak tersedia. Pembayaran anda yang berjaya tidak terjejas.',
        )}
      </p>
    );
  } else if (matching.length > 0) {
    status = matching.map((task) => {
      // Fixed at render for the text and the button. The press asks displayStatus() again, so a
      // task that stopped being ACTIVE in between passes null instead of its conditions.
      const display = task.displayStatus();
      const name = task.text.name(request.language);
      // A missing reward amount is shown as zero; 5025 with two decimals reads 50.25.
      const c = task.conditions;
      return (
        <div key={task.id} className="fd-notice-task" data-testid={`first-deposit-notice-task-${task.id}`}>
          {name !== '' && <p className="fd-bold">{name}</p>}
          <GrowthDescription text={task.text} language={request.language} />
          <p data-testid="first-deposit-notice-task-line">
            {`${strings.taskStatus(display)} · ${c.currency} ${BonusMoney.format(c.rewardAmount ?? 0n, c.currencyScale)}`}
          </p>
          {(display === 'ACTIVE' || task.status === 'PAID') && (
            <BonusButton
              label={strings.text('Browse games', '前往遊戲大廳', 'Lihat permainan')}
              busy={browsing}
              onPressed={() =>
                browse(task.displayStatus() === 'ACTIVE' ? task.conditions : null).catch(() =>
                  log.debug('The road into the games failed.'),
                )
              }
            />
          )}
        </div>
      );
    });
  } else {
    status = (
      <p data-testid="first-deposit-notice-none">
        {strings.text(
          'No matching bonus task is available yet. You can refresh later or view the promotion details.',
          '暫未查到此幣種的首充獎勵任務，可稍後刷新或查看活動詳情。',
          'Belum ada tugas bonus yang sepadan. Anda boleh memuat semula kemudian atau melihat butiran promosi.',
        )}
      </p>
    );
  }

  return (
    <div className="fd-theme fd-notice" data-testid="first-deposit-notice">
      <BonusSection>
        <BonusHeading title={strings.title} />
        {!paid ? (
          <>
            <p>
              {strings.text(
                `View first deposit eligibility and rules for ${currency}.`,
                `查看 ${currency} 首充活動資格與規則。`,
                `Lihat kelayakan dan peraturan deposit pertama untuk ${currency}.`,
              )}
            </p>
            <p className="fd-muted">
              {strings.text(
                'New members only. Eligibility and rewards are confirmed by the promotion rules.',
                '僅限符合活動條件的新會員，實際資格與獎勵以活動規則為準。',
                'Untuk ahli baharu sahaja. Kelayakan dan ganjaran ditentukan oleh peraturan promosi.',
              )}
            </p>
          </>
        ) : (
          <>
            <p className="fd-bold">{strings.text('Deposit successful', '充值成功', 'Deposit berjaya')}</p>
            <p>
              {strings.text(
                'Your current first deposit bonus status',
                '您目前的首充獎勵狀態',
                'Status bonus deposit pertama semasa anda',
              )}
            </p>
            {status}
            <BonusButton
              label={strings.text('Refresh bonus status', '刷新獎勵狀態', 'Muat semula status bonus')}
              busy={tasks.loading}
              onPressed={refreshIfPaid}
              testId="first-deposit-notice-refresh"
            />
          </>
        )}
        <div className="fd-space-16" />
        <BonusButton
          label={strings.text('View promotion details', '查看活動詳情', 'Lihat butiran promosi')}
          onPressed={props.onDetails}
          testId="first-deposit-notice-details"
        />
      </BonusSection>
    </div>
  );
}
