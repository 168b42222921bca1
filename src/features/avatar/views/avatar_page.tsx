/*
 * Shows the avatar controller's state and passes the player's taps on to it. The page keeps no
 * state of the operation itself: a change in the controller renders it again, and buttons, preview
 * and notice are all read from the controller's getters. `useObjectUrl` turns the prepared bytes
 * into an address the preview can show, and `noticeText` turns the notice into words. While the
 * controller is busy the page cannot be left by the player.
 */
import { ImagePlus, User } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useBlockUserPop, useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useListenable } from '../../../platform/ui/use_listenable';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { AppStrings } from '../../../shared/localization/app_strings';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import { AppAvatarImage } from '../../../shared/widgets/app_avatar_image';
import { AppSpinner } from '../../../shared/widgets/app_spinner';
import type { AvatarController } from '../controllers/avatar_controller';
import type { AvatarNotice } from '../models/avatar_notice';
import './avatar_page.css';

export interface AvatarPageProps {
  /** Made for this visit; the opener ends it once the page has gone. */
  readonly controller: AvatarController;
  readonly language: AppLanguage;
  /** The profile's current avatar. */
  readonly avatarUrl: string | null;
}

/** Where a signed-in player chooses, previews and saves a new avatar. */
export function AvatarPage({ controller, language, avatarUrl }: AvatarPageProps) {
  // Subscribes to the controller; its getters are plain reads, so without this the page would not
  // follow its changes.
  useListenable(controller);
  const strings = new AppStrings(language);
  const navigator = useNavigator();
  const route = useRoute();
  // Covers the ways back other than the header button, which is taken away separately by passing
  // null to `onBack` below.
  useBlockUserPop(controller.busy);
  const preparedUrl = useObjectUrl(controller.preparedAvatar);
  // The prepared picture wins over the profile's. After a save it is null again, so the preview
  // returns to `avatarUrl`; an empty address counts as none and gives the fallback icon.
  const previewUrl = preparedUrl ?? (avatarUrl ? avatarUrl : null);
  const message = noticeText(strings, controller.notice);
  return (
    <div className="account-page avatar-page" data-testid="avatar-page">
      <AccountPageHeader
        keyPrefix="avatar"
        title={strings.avatarTitle}
        backLabel="Back"
        onBack={controller.busy ? null : () => navigator.removeRoute(route)}
      />
      <div className="avatar-page-scroll">
        <div className="avatar-page-preview" data-testid="avatar-preview">
          <AppAvatarImage
            image={previewUrl}
            className="avatar-page-preview-image"
            fallback={<User size={80} aria-hidden="true" data-testid="avatar-preview-fallback" />}
          />
        </div>
        <p className="avatar-page-hint">{strings.avatarHint}</p>
        <button
          type="button"
          className="avatar-page-button avatar-page-choose"
          data-testid="avatar-choose"
          disabled={!controller.canChoose}
          onClick={() => void controller.choose()}
        >
          <ImagePlus size={20} aria-hidden="true" />
          {strings.avatarChoose}
        </button>
        <button
          type="button"
          className="avatar-page-button avatar-page-save"
          data-testid="avatar-save"
          disabled={!controller.canSave}
          onClick={() => void controller.save()}
        >
          {controller.busy ? strings.avatarProcessing : strings.avatarSave}
        </button>
        {controller.busy && <AppSpinner />}
        <p className="avatar-page-notice" data-testid="avatar-notice" aria-live="polite">
          {message}
        </p>
        {controller.needsRefresh && (
          <button
            type="button"
            className="avatar-page-text-button"
            data-testid="avatar-refresh"
            disabled={controller.busy}
            onClick={() => void controller.refresh()}
          >
            {strings.avatarRefresh}
          </button>
        )}
        {controller.notice === 'saved' && (
          <button
            type="button"
            className="avatar-page-text-button"
            data-testid="avatar-done"
            disabled={controller.busy}
            onClick={() => navigator.removeRoute(route)}
          >
            {strings.avatarDone}
          </button>
        )}
      </div>
    </div>
  );
}

/** A blob address of `bytes` while they are shown, let go once they change or the page goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Depends on the identity of the array: a render with the same `bytes` keeps its address, and
  // changing the bytes in place would not make a new one.
  useEffect(() => {
    if (bytes === null) {
      setUrl(null);
      return;
    }
    // The cast only satisfies the type of `Blob`, which wants bytes over a plain `ArrayBuffer`;
    // nothing is converted at run time.
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    // Frees the address this run made, held in `made`, rather than whatever the state holds by
    // then. Without it the browser would keep each blob until the document goes.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * There is no default case on purpose of typing: with strict null checks, a notice added to the
 * list but not handled here is a compile error.
 */
function noticeText(strings: AppStrings, notice: AvatarNotice): string {
  switch (notice) {
    case 'none':
      // The notice paragraph stays on the page with empty text, so its live region is already
      // there when a message arrives and screen readers can announce it.
      return '';
    case 'saved':
      return strings.avatarSaved;
    case 'invalidImage':
      return strings.avatarInvalidImage;
    case 'tooLarge':
      return strings.avatarTooLarge;
    case 'permission':
      return strings.avatarPermission;
    // Also shown when the image worker could not run, since the controller keeps 'invalidImage'
    // and 'tooLarge' for faults of the photo.
    case 'pickerFailed':
      return strings.avatarPickerFailed;
    case 'rateLimited':
      return strings.avatarRateLimited;
    // The notices ending in `NeedsRefresh` are set together with `needsRefresh`, so the refresh
    // button appears beside them; those ending in `Refreshed` follow a successful read, when
    // choosing is possible again.
    case 'unavailableNeedsRefresh':
      return strings.avatarUnavailableNeedsRefresh;
    case 'unavailableRefreshed':
      return strings.avatarUnavailableRefreshed;
    // The upload is stored but the avatar could not be read back. The Done button waits for
    // 'saved', which a successful refresh brings.
    case 'savedNeedsRefresh':
      return strings.avatarSavedNeedsRefresh;
    case 'uncertainNeedsRefresh':
      return strings.avatarUncertainNeedsRefresh;
    case 'uncertainRefreshed':
      return strings.avatarUncertainRefreshed;
    case 'conflictRefreshed':
      return strings.avatarConflictRefreshed;
    case 'signedOut':
      return strings.avatarSignedOut;
  }
}
