/*
 * Shows the account's devices from a controller owned by the shell and asks for confirmation
 * before one is removed. The page subscribes to the controller, starts a load after the first
 * frame and hands the body two actions, refresh and remove. The body picks between spinner, retry
 * button and list from the controller's state. Removal runs dialog, controller, then message, and
 * after each wait the page checks that it is still shown, since the player may have left
 * meanwhile.
 */
import { RefreshCw, ShieldCheck, Smartphone } from 'lucide-react';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useStoredScrollOffset } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useLatest, usePageFeedback } from '../../../platform/ui/use_page_feedback';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { showAppConfirmation } from '../../../shared/widgets/app_confirm_dialog';
import type { DeviceManagementController } from '../controllers/device_management_controller';
import type { ManagedDevice } from '../models/managed_device';
import { ManagedDeviceCard, type ManagedDeviceCardTexts } from './managed_device_card';
import './device_management_page.css';

/**
 * The values these promises resolve to are not read. A rejected removal matters, though: it comes
 * back through the controller and is shown as a message.
 */
export interface DeviceManagementPageProps {
  /** The shell's controller; its list outlives the page. */
  readonly controller: DeviceManagementController;
  /** Loads the list afresh, dropping the shown one first; run once after the first frame. */
  readonly onLoad: () => Promise<unknown>;
  /** Loads the list again, keeping the shown one meanwhile. */
  readonly onRefresh: () => Promise<unknown>;
  /** Asks the backend to remove the device with this id. */
  readonly onRevoke: (id: number) => Promise<unknown>;
}

/** The devices signed in to the account, how many of the allowed ones are in use, and their removal. */
export function DeviceManagementPage(props: DeviceManagementPageProps) {
  const { controller } = props;
  // Renders again when the controller notifies; the list, loading state and revoking marks are
  // read directly from it and are not copied into React state.
  useListenable(controller);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  useAfterFirstFrame(props.onLoad);

  // A removal spans several renders, so its handler reads props and strings through this holder.
  // Captured directly, they could be outdated by the time the dialog or the backend answers, for
  // example after a language change.
  const latest = useLatest({ props, strings });
  const { isShown, showMessage } = usePageFeedback();

  const confirmAndRevoke = async (device: ManagedDevice) => {
    // Taken once, so the whole dialog is built from a single language.
    const texts = latest.current.strings;
    const confirmed = await showAppConfirmation(navigator, {
      keyPrefix: 'device-revoke',
      title: texts.deviceManagementUnbindTitle,
      text: texts.deviceManagementUnbindDescription(device.displayName),
      cancelLabel: texts.commonCancel,
      confirmLabel: AppLanguageConfig.text(texts.language, '解除綁定', 'Remove', 'Keluarkan'),
      destructive: true,
    });
    // Cancelling ends here without a request. So does a page that went away while the dialog was
    // open, even if the answer was yes.
    if (!confirmed || !isShown()) return;
    try {
      // The controller gets both the request and the device, so it can mark that device as
      // revoking while the request runs and drop its card afterwards.
      await controller.revoke(() => latest.current.props.onRevoke(device.id), device);
      // The removal stands even if the page has gone; only the message is skipped. The strings are
      // read again because the language may have changed during the request.
      if (isShown()) showMessage(latest.current.strings.deviceManagementUnbound);
    } catch (error) {
      if (isShown()) showMessage(latest.current.strings.apiErrorMessage(error));
    }
  };

  return (
    <div className="account-page device-management-page" data-testid="device-management-page">
      <AccountPageHeader
        keyPrefix="device-management"
        title={AppLanguageConfig.text(
          strings.language,
          '設備管理',
          'Device Management',
          'Pengurusan Peranti',
        )}
        // A fixed tooltip in every language.
        backLabel="Back"
        onBack={() => navigator.removeRoute(route)}
      />
      <DeviceManagementBody
        controller={controller}
        strings={strings}
        onRefresh={() => latest.current.props.onRefresh()}
        onRemove={(device) => void confirmAndRevoke(device)}
      />
    </div>
  );
}

interface DeviceManagementBodyProps {
  readonly controller: DeviceManagementController;
  readonly strings: AppStrings;
  readonly onRefresh: () => Promise<unknown>;
  readonly onRemove: (device: ManagedDevice) => void;
}

/**
 * The order of the cases matters: loading comes before the error, and both apply only to an empty
 * list. With two devices listed, a running or failed refresh therefore leaves the cards in place.
 */
function DeviceManagementBody({ controller, strings, onRefresh, onRemove }: DeviceManagementBodyProps) {
  const { devices, maxActive } = controller.model;
  if (controller.isLoading && devices.length === 0) {
    return (
      <div className="device-management-centered" data-testid="device-management-loading">
        <span className="device-management-spinner" role="progressbar" aria-busy="true" />
      </div>
    );
  }
  // Reached only when no load is running, so pressing retry swaps this button for the spinner as
  // soon as the controller reports loading.
  if (controller.error !== null && devices.length === 0) {
    return (
      <div className="device-management-centered" data-testid="device-management-load-error">
        <button
          type="button"
          className="device-management-retry"
          data-testid="device-management-retry"
          onClick={() => void onRefresh()}
        >
          <RefreshCw size={18} aria-hidden="true" />
          <span>{strings.retry}</span>
        </button>
      </div>
    );
  }
  const cardTexts: ManagedDeviceCardTexts = {
    current: strings.deviceManagementCurrent,
    lastActive: strings.deviceManagementLastActive,
    unknownActivity: strings.deviceManagementUnknownActivity,
    remove: strings.deviceManagementUnbind,
  };
  // The capacity card and the empty state both live inside the scroller, so an account without
  // devices can still be pulled to refresh. There the count reads 0 against the limit.
  return (
    <PullToRefresh className="device-management-list" testId="device-management-list" onRefresh={onRefresh}>
      <DeviceManagementRows>
        <div className="device-management-capacity" data-testid="device-management-capacity">
          <ShieldCheck className="device-management-capacity-icon" size={22} aria-hidden="true" />
          <p className="device-management-capacity-text">{strings.deviceManagementSubtitle}</p>
          <strong className="device-management-capacity-count">
            {strings.deviceManagementCapacity(devices.length, maxActive)}
          </strong>
        </div>
        {devices.length === 0 ? (
          <div className="device-management-empty" data-testid="device-management-empty">
            <Smartphone className="device-management-empty-icon" size={44} aria-hidden="true" />
            <p className="device-management-empty-title">{strings.deviceManagementEmptyTitle}</p>
            <p className="device-management-empty-description">{strings.deviceManagementEmptyDescription}</p>
          </div>
        ) : (
          devices.map((device) => (
            <ManagedDeviceCard
              key={device.id}
              device={device}
              texts={cardTexts}
              isRevoking={controller.isRevoking(device.id)}
              onRemove={() => onRemove(device)}
            />
          ))
        )}
      </DeviceManagementRows>
    </PullToRefresh>
  );
}

/** The rows inside the pull-to-refresh scroller, whose offset survives the page's rebuilds. */
function DeviceManagementRows({ children }: { readonly children: ReactNode }) {
  // The scroller is kept in state, not in a plain ref, because attaching it must cause a render
  // that passes the element on to the offset hook.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The scrolling element is taken to be the direct parent of the rows, so a wrapper added between
  // them would break this. The callback must stay the same between renders: React calls a changed
  // ref callback with null and then the node, and setting state each time would keep rendering.
  const attach = useCallback((node: HTMLDivElement | null) => setScroller(node?.parentElement ?? null), []);
  // A new ref object is made only when the scroller changes, so the hook sees a changed argument
  // then and a stable one on other renders.
  const scrollerRef = useMemo(() => ({ current: scroller }), [scroller]);
  useStoredScrollOffset('device-management-list', scrollerRef);
  return (
    <div ref={attach} className="device-management-rows">
      {children}
    </div>
  );
}
