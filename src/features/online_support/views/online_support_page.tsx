import { useState } from 'react';
import type { UrlLauncher } from '../../../platform/device/url_launcher';
import { useNavigator, useRoute } from '../../../platform/ui/navigator/navigator_context';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { usePageFeedback } from '../../../platform/ui/use_page_feedback';
import { EmbeddedWebView } from '../../../platform/web_view/embedded_web_view';
import { WebViewController, webViewLoadTimeoutMs } from '../../../platform/web_view/web_view_controller';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { AccountPageHeader } from '../../../shared/widgets/account_page_header';
import './online_support_page.css';

export interface OnlineSupportPageProps {
  /** Built by the shell with the player's identity and language. */
  readonly uri: string;
  /** Opens the support page outside the app, where the frame cannot show it. */
  readonly urlLauncher: UrlLauncher;
  readonly loadTimeoutMs?: number;
}

/**
 * The operator's support site in a sandboxed frame. A frame shows nothing of its page's HTTP status
 * or of a refusal to be framed, so a page that never finishes loading in time is taken as failed;
 * the cover then offers a retry and the same page in a new tab.
 */
export function OnlineSupportPage({
  uri,
  urlLauncher,
  loadTimeoutMs = webViewLoadTimeoutMs,
}: OnlineSupportPageProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();
  const feedback = usePageFeedback();
  const [controller] = useState(
    () => new WebViewController({ title: strings.profileOnlineSupport, loadTimeoutMs }),
  );
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasError] = useState(false);

  const fail = () => {
    if (!isMounted()) return;
    setIsLoading(false);
    setHasError(true);
  };
  const load = () => {
    setIsLoading(true);
    setHasError(false);
    controller.loadRequest(uri).catch(fail);
  };
  const openInNewTab = async () => {
    const opened = await urlLauncher.launchUrl(uri);
    if (!opened && isMounted()) feedback.showMessage(strings.onlineSupportOpenFailed);
  };

  return (
    <div className="account-page online-support-page" data-testid="online-support-page">
      <AccountPageHeader
        keyPrefix="online-support"
        title={strings.profileOnlineSupport}
        backLabel={strings.walletBack}
        onBack={() => navigator.removeRoute(route)}
      />
      <div className="online-support-body">
        <EmbeddedWebView
          url={uri}
          controller={controller}
          javaScriptMode="unrestricted"
          testId="online-support-web-view"
          onPageStarted={() => isMounted() && setIsLoading(true)}
          onPageFinished={() => isMounted() && setIsLoading(false)}
          onMainFrameError={fail}
        />
        {isLoading && (
          <div className="online-support-progress" role="progressbar" data-testid="online-support-progress" />
        )}
        {hasError && (
          <div className="online-support-error" data-testid="online-support-error">
            <p>{strings.loadFailed}</p>
            <button
              type="button"
              className="online-support-retry"
              data-testid="online-support-retry"
              onClick={load}
            >
              {strings.retry}
            </button>
            <button
              type="button"
              className="online-support-open"
              data-testid="online-support-open-new-tab"
              onClick={() => void openInNewTab()}
            >
              {strings.onlineSupportOpenInNewTab}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
