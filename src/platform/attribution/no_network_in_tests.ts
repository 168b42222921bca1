import { vi } from 'vitest';

/**
 * Replaces every way a page could send (fetch, sendBeacon, XMLHttpRequest) with one spy and
 * collects the debug log, for tests that must prove nothing leaves the device.
 */
export function stubNetworkAndDebugLog(): { network: ReturnType<typeof vi.fn>; debugLines: string[] } {
  const network = vi.fn(() => Promise.reject(new Error('no network in this test')));
  vi.stubGlobal('fetch', network);
  vi.stubGlobal('navigator', { ...navigator, sendBeacon: network });
  vi.stubGlobal('XMLHttpRequest', network);
  const debugLines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: string) => {
    debugLines.push(line);
  });
  return { network, debugLines };
}
