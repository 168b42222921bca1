import { parseLaunchableUrl } from '../device/url_launcher';

export const FramableUrlRefusals = ['scheme', 'ownOrigin'] as const;
export type FramableUrlRefusal = (typeof FramableUrlRefusals)[number];

export type FramableUrlCheck =
  | { readonly url: URL; readonly refusal?: undefined }
  | { readonly url?: undefined; readonly refusal: FramableUrlRefusal };

/**
 * Checks an address before a frame may show it: one of `schemes` with a host, and not the app's own
 * origin. The frames run scripts with their own origin, and a page on the app's origin could then
 * reach into the app itself, so such an address is refused rather than framed.
 */
export function checkFramableUrl(
  url: unknown,
  schemes: readonly string[],
  appOrigin: string,
): FramableUrlCheck {
  const parsed = typeof url === 'string' ? parseLaunchableUrl(url, schemes) : null;
  if (!parsed) return { refusal: 'scheme' };
  if (parsed.origin === appOrigin) return { refusal: 'ownOrigin' };
  return { url: parsed };
}
