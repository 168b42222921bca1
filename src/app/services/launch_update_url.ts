import { parseLaunchableUrl, type UrlLauncher } from '../../platform/device/url_launcher';

/**
 * Opens an update address in an external application (the store or a browser). Only web
 * addresses with a host are handed on; anything else answers false without being opened.
 */
export function createLaunchUpdateUrl(launcher: UrlLauncher): (url: URL) => Promise<boolean> {
  return async (url) => {
    const checked = parseLaunchableUrl(url.href);
    if (!checked) return false;
    try {
      return await launcher.launchUrl(checked.href, 'externalApplication');
    } catch {
      return false;
    }
  };
}
