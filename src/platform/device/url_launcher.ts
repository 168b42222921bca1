export const LaunchModes = ['externalApplication', 'inAppBrowser'] as const;
export type LaunchMode = (typeof LaunchModes)[number];

/** Opens addresses outside the app. Answers false when the address is refused or nothing opened. */
export interface UrlLauncher {
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

const defaultSchemes = ['https:', 'http:'];

/** Parses `url` and accepts it only with one of `schemes` and, for web addresses, a host. */
export function parseLaunchableUrl(url: string, schemes: readonly string[] = defaultSchemes): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!schemes.includes(parsed.protocol)) return null;
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && !parsed.hostname) return null;
  return parsed;
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _window: Window = window,
    private readonly _schemes: readonly string[] = defaultSchemes,
  ) {}

  async launchUrl(url: string): Promise<boolean> {
    const parsed = parseLaunchableUrl(url, this._schemes);
    if (!parsed) return false;
    // Opened without "noopener" so a blocked pop-up is visible as null; the opener is cut at once.
    const opened = this._window.open(parsed.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode | undefined }> = [];

  constructor(public answer = true) {}

  async launchUrl(url: string, mode?: LaunchMode): Promise<boolean> {
    if (!parseLaunchableUrl(url)) return false;
    this.launched.push({ url, mode });
    return this.answer;
  }
}
