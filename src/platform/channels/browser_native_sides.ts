import type { PlatformServices } from '../platform_services';

/** Installs the browser's native side of every named channel into the platform's registry. */
export function installBrowserNativeSides(_platform: PlatformServices): void {}
