import { parseLaunchableUrl, type UrlLauncher } from '../../platform/device/url_launcher';

/**
 * Opens an update address in an external application (the store or a browser). Only web
 * addresses with a host are handed on; anything else answers false without being opened. A
 * platform that fails to open it fails the call, so the update dialog stays for another try.
 */
export function createLaunchUpdateUrl(launcher: UrlLauncher): (url: URL) => Promise<boolean> {
  return async (url) => {
    const checked = parseLaunchableUrl(url.href);
    if (!checked) return false;
    return launcher.launchUrl(checked.href, 'externalApplication');
  };
}
