import { type ReactNode, useEffect, useRef } from 'react';
import type { Listenable } from '../../platform/ui/change_notifier';
import { afterNextFrame } from '../../platform/ui/frames';
import { showAppDialog } from '../../platform/ui/navigator/modal_routes';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { useLatest } from '../../platform/ui/use_latest';
import { useIsMounted } from '../../platform/ui/use_mounted';
import { useLocalizationSettings } from '../../shared/localization/app_localization_scope';
import { AppStrings } from '../../shared/localization/app_strings';
import type { AppUpdateRequirement } from '../models/app_update_requirement';
import type { ResolvedAppRemoteConfig } from '../models/resolved_app_remote_config';

/** The dialog's code arrives when a configuration first asks for an update: most starts never need it. */
const loadDialog = () => import('./app_update_dialog');
/** After a failed fetch of the dialog's code, the prompt is tried again this much later. */
const retryDialogAfterMs = 2000;

/** The observable the prompt follows: the configuration installed last while it asks for an update. */
export interface UpdatePromptConfig extends Listenable {
  readonly value: ResolvedAppRemoteConfig | null;
}

export interface AppUpdatePromptProps {
  readonly config: UpdatePromptConfig;
  /** Opens the store page outside the app; answers whether it could. */
  readonly onOpenUpdateUrl: (url: URL) => Promise<boolean>;
  readonly children?: ReactNode;
}

/**
 * Shows the update dialog whenever the configuration in force recommends or requires a newer app.
 * One dialog at a time; each newly installed configuration that still asks for an update queues
 * it again once none is open.
 */
export function AppUpdatePrompt({ config, onOpenUpdateUrl, children }: AppUpdatePromptProps) {
  const navigator = useNavigator();
  const settings = useLocalizationSettings();
  const isMounted = useIsMounted();
  const queued = useRef(false);
  const showing = useRef(false);
  const latest = useLatest({ navigator, settings, onOpenUpdateUrl });

  useEffect(() => {
    const showPrompt = (current: ResolvedAppRemoteConfig) => {
      const updateUrl = current.updateUrl;
      if (showing.current || current.latestVersion === null || updateUrl === null) return;
      const required = requirementOf(current) === 'required';
      showing.current = true;
      loadDialog().then(
        ({ AppUpdateDialog }) => {
          if (!isMounted()) return;
          // The dialog keeps the language in force when it opens.
          const strings = new AppStrings(latest.current.settings.language);
          const dialog = (
            <AppUpdateDialog
              strings={strings}
              config={current}
              updateUrl={updateUrl}
              required={required}
              onOpenUpdateUrl={(url) => latest.current.onOpenUpdateUrl(url)}
            />
          );
          void showAppDialog(latest.current.navigator, dialog, {
            name: 'app-update',
            barrierDismissible: !required,
          }).finally(() => {
            showing.current = false;
          });
        },
        () => {
          // Offline for the moment: the configuration still asks, so the prompt comes again.
          showing.current = false;
          setTimeout(() => {
            if (isMounted()) queuePrompt();
          }, retryDialogAfterMs);
        },
      );
    };

    const queuePrompt = () => {
      if (queued.current || showing.current) return;
      const current = config.value;
      if (current === null || requirementOf(current) === 'none') return;
      queued.current = true;
      void afterNextFrame().then(() => {
        queued.current = false;
        if (isMounted()) showPrompt(current);
      });
    };

    config.addListener(queuePrompt);
    queuePrompt();
    return () => config.removeListener(queuePrompt);
  }, [config, isMounted]);

  return children;
}

function requirementOf(config: ResolvedAppRemoteConfig): AppUpdateRequirement {
  try {
    return config.updateRequirement;
  } catch {
    // A version that cannot be compared was already refused when the configuration was installed.
    return 'none';
  }
}
