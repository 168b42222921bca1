import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { showAppBottomSheet } from '../../platform/ui/navigator/modal_routes';
import { useBlockUserPop, useNavigator, useRoute } from '../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../platform/ui/navigator/page_navigator';
import {
  AppLocalizationScope,
  useAppStrings,
  useLocalizationSettings,
} from '../localization/app_localization_scope';
import type { LocalizationSettings } from '../localization/localization_settings';
import './wallet_record_sheet.css';

/** Where a record sheet opens: the caller's navigator and the settings its language follows. */
export interface WalletRecordSheetContext {
  readonly navigator: PageNavigator;
  readonly settings: LocalizationSettings;
}

/** The calling page's sheet context; call it while rendering, open the sheet later. */
export function useWalletRecordSheetContext(): WalletRecordSheetContext {
  return { navigator: useNavigator(), settings: useLocalizationSettings() };
}

/**
 * Opens `content` (usually a `WalletRecordSheet`) in a modal bottom sheet that follows the
 * caller's language; settles with what the sheet is closed with, or undefined when dismissed.
 */
export function showWalletRecordSheet<T>(
  context: WalletRecordSheetContext,
  content: ReactNode,
  { enableDrag = true }: { enableDrag?: boolean } = {},
): Promise<T | undefined> {
  return showAppBottomSheet<T>(
    context.navigator,
    <AppLocalizationScope notifier={context.settings}>
      <div className="wallet-record-sheet-frame">{content}</div>
    </AppLocalizationScope>,
    { enableDrag, name: 'wallet-record-sheet' },
  );
}

export interface WalletRecordSheetProps {
  readonly title: string;
  readonly children?: ReactNode;
  /** While true the sheet cannot be closed: not by its button, the back button, a drag or the barrier. */
  readonly busy: boolean;
  readonly testId?: string;
}

/** The body of a record sheet: a title with a close button over the scrolling content. */
export function WalletRecordSheet({ title, children, busy, testId }: WalletRecordSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const closeLabel = useAppStrings().commonClose;
  useBlockUserPop(busy);

  const close = () => {
    if (navigator.isCurrent(route)) navigator.maybePop();
  };

  return (
    <section className="wallet-record-sheet" data-testid={testId} aria-label={title}>
      <header className="wallet-record-sheet-header">
        <h2 className="wallet-record-sheet-title">{title}</h2>
        <button
          type="button"
          className="wallet-record-sheet-close"
          data-testid="record-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          disabled={busy}
          onClick={close}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </header>
      <div className="wallet-record-sheet-body">{children}</div>
    </section>
  );
}
