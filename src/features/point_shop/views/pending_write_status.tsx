import { GrowthErrorView } from '../../../shared/growth/growth_error_view';
import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { KeptRequest } from '../services/set_aside_read';
import { SetAsideNotice, type SetAsideNoticeProps } from './set_aside_notice';

/** What a page whose writes are kept until confirmed reads of its controller. */
export interface PendingWriteState {
  readonly busy: boolean;
  readonly error: unknown;
  readonly kept: KeptRequest | null;
  readonly blocked: boolean;
  load(): Promise<void>;
  discardSetAside(): Promise<void>;
}

export interface PendingWriteStatusProps {
  readonly scope: GrowthScope;
  readonly controller: PendingWriteState;
  /** What the kept request is, when it could not be read. */
  readonly setAside: Pick<SetAsideNoticeProps, 'summary' | 'unopened' | 'testId'>;
}

/** The top of such a page: progress while busy, the failure with its retry, and a kept request that could not be read. */
export function PendingWriteStatus({ scope, controller, setAside }: PendingWriteStatusProps) {
  return (
    <>
      {controller.busy ? <div className="point-progress" role="progressbar" /> : null}
      {controller.error !== null ? (
        <GrowthErrorView
          scope={scope}
          error={controller.error}
          onRetry={controller.busy ? null : () => void controller.load()}
        />
      ) : null}
      {controller.kept !== null ? (
        <SetAsideNotice
          {...setAside}
          scope={scope}
          kept={controller.kept}
          blocked={controller.blocked}
          busy={controller.busy}
          onDiscard={() => void controller.discardSetAside()}
        />
      ) : null}
    </>
  );
}
