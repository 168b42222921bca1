import { afterEach, beforeEach, vi } from 'vitest';

export interface NoNetworkState {
  /** The one spy standing in for fetch, sendBeacon and XMLHttpRequest. */
  network: ReturnType<typeof vi.fn>;
  debugLines: string[];
}

/**
 * For the tests of the calling suite, replaces every way a page could send (fetch, sendBeacon,
 * XMLHttpRequest) with one spy and collects the debug log, to prove nothing leaves the device.
 */
export function withoutNetwork(): NoNetworkState {
  const state: NoNetworkState = { network: vi.fn(), debugLines: [] };
  beforeEach(() => {
    state.network = vi.fn(() => Promise.reject(new Error('no network in this test')));
    vi.stubGlobal('fetch', state.network);
    vi.stubGlobal('navigator', { ...navigator, sendBeacon: state.network });
    vi.stubGlobal('XMLHttpRequest', state.network);
    state.debugLines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => {
      state.debugLines.push(line);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  return state;
}
