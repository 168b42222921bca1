export const LaunchModes = ['externalApplication', 'inAppBrowser'] as const;
export type LaunchMode = (typeof LaunchModes)[number];

/**
 * A window opened blank inside a tap, so that a pop-up blocker lets it through, and sent to its
 * address once an asynchronous answer names it.
 */
export interface PendingExternalWindow {
  /** Sends the window to `url`; false when the address is refused or the window is gone. */
  navigate(url: string): boolean;
  close(): void;
}

/** Opens addresses outside the app. Answers false when the address is refused or nothing opened. */
export interface UrlLauncher {
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
  /** Opens a blank window now, its opener cut; null when none could be opened. Optional: a launcher without windows opens directly. */
  openPendingWindow?(): PendingExternalWindow | null;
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

  openPendingWindow(): PendingExternalWindow | null {
    const opened = this._window.open('about:blank', '_blank');
    if (!opened) return null;
    opened.opener = null;
    const schemes = this._schemes;
    return {
      navigate(url: string): boolean {
        const parsed = parseLaunchableUrl(url, schemes);
        if (!parsed || opened.closed) return false;
        opened.location.href = parsed.href;
        return true;
      },
      close(): void {
        if (!opened.closed) opened.close();
      },
    };
  }
}

/** A pending window of the in-memory launcher: where it was sent, and whether it was closed. */
export class MemoryPendingWindow implements PendingExternalWindow {
  url: string | null = null;
  closed = false;

  navigate(url: string): boolean {
    if (this.closed || !parseLaunchableUrl(url)) return false;
    this.url = url;
    return true;
  }

  close(): void {
    this.closed = true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode | undefined }> = [];
  readonly pendingWindows: MemoryPendingWindow[] = [];
  /** False makes `openPendingWindow` answer as a blocked pop-up. */
  allowsPendingWindows = true;

  constructor(public answer = true) {}

  openPendingWindow(): MemoryPendingWindow | null {
    if (!this.allowsPendingWindows) return null;
    const opened = new MemoryPendingWindow();
    this.pendingWindows.push(opened);
    return opened;
  }

  async launchUrl(url: string, mode?: LaunchMode): Promise<boolean> {
    if (!parseLaunchableUrl(url)) return false;
    this.launched.push({ url, mode });
    return this.answer;
  }
}
