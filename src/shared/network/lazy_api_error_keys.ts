import { loadOnce } from '../../platform/load_once';
import type { ApiErrorKeyResolver } from './api_error_key_resolver';

type ErrorKeys = Pick<typeof ApiErrorKeyResolver, 'fromBusinessCode' | 'fromHttpResponse'>;

const loadResolver = loadOnce(async () => (await import('./api_error_key_resolver')).ApiErrorKeyResolver);

/** What a failure is named when the tables could not be fetched: still a failure the pages can say. */
const unknownKeys: ErrorKeys = {
  fromBusinessCode: () => 'api.error.unknown',
  fromHttpResponse: (_body, status) => (status >= 500 ? 'api.error.server_error' : 'api.error.unknown'),
};

/**
 * The error-key tables, needed only when a response fails: fetched with the first failed response
 * (or before, when the page is idle), inside that request's own wait, so no text waits longer for
 * them. A fetch that fails names the failure unknown and is tried again with the next one.
 */
export async function apiErrorKeys(): Promise<ErrorKeys> {
  return loadResolver().catch(() => unknownKeys);
}

/** The tables as the lobby warms them when the page is idle. */
export const apiErrorKeyTables = {
  preload: async (): Promise<void> => void (await loadResolver()),
  get isLoaded(): boolean {
    return loadResolver.current !== null;
  },
};
