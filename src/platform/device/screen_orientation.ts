export const DeviceOrientations = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;
export type DeviceOrientation = (typeof DeviceOrientations)[number];

/** The orientations the app prefers; an empty list lets the device choose. */
export interface ScreenOrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * Browsers lock orientation only for installed or full-screen apps, so a refused lock is not an
 * error here: the phone-width layout already reads as portrait.
 */
export class BrowserScreenOrientation implements ScreenOrientationControl {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: string) => Promise<void>;
    };
    try {
      if (orientations.length === 0) orientation.unlock();
      else if (orientations.every((o) => o.startsWith('portrait')))
        await orientation.lock?.('portrait-primary');
      else await orientation.lock?.('any');
    } catch {
      // Not supported outside full screen.
    }
  }
}

export class MemoryScreenOrientation implements ScreenOrientationControl {
  preferred: readonly DeviceOrientation[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
  }
}
