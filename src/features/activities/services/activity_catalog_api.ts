/*
 * Reads the activity catalogue, one activity's detail and the player's state in it from the growth
 * endpoints. The three calls share `get`, which adds the path prefix and the locale, decides on
 * the token, logs the trace and refuses an answer without data. Detail and state are then parsed,
 * compared with the requested code and put through their value checks, in that order, before a
 * caller sees them. Failures reach the caller as rejections; the logging on the way does not
 * replace them.
 */
import { logger } from '../../../platform/debug_log';
import { FormatError } from '../../../shared/errors/format_error';
import { growthPathPrefix } from '../../../shared/growth/growth_api';
import type { GrowthJsonObject } from '../../../shared/growth/growth_json';
import { GrowthValue } from '../../../shared/growth/growth_value';
import { AppHttp } from '../../../shared/network/app_http';
import { NetworkException } from '../../../shared/network/network_exception';
import { ActivityDetail, ActivityEntry } from '../models/activity_entry';
import { ActivityPlayerState } from '../models/activity_player_state';
import { checkActivityDetail, checkActivityState } from '../models/activity_value_checks';
import type { ActivityCatalogSource } from './activity_catalog_source';
import { activitiesPath, activityPath, activityStatePath } from './activity_paths';

const log = logger('ActivityCatalog');

/** The catalogue and details without a token, the player's state with it; nothing is cached. */
export const ActivityCatalogApi: ActivityCatalogSource = {
  async catalog(locale) {
    const data = await get(activitiesPath, locale, false);
    const entries = GrowthValue.rows(data.items).map(ActivityEntry.fromJson);
    // Each entry is paired with its place in the reply so that equal sort orders fall back to it:
    // two entries with order 5 at positions 0 and 3 compare as 0 - 3 and stay in that order.
    const sorted = entries
      .map((entry, position) => ({ entry, position }))
      .sort((a, b) =>
        a.entry.sortOrder === b.entry.sortOrder
          ? a.position - b.position
          : a.entry.sortOrder < b.entry.sortOrder
            ? -1
            : 1,
      );
    // The freeze covers the list, so a page holding it cannot reorder or extend it.
    return Object.freeze(sorted.map(({ entry }) => entry));
  },

  async detail(code, locale) {
    // A refused code throws in `activityPath` before `get` runs; inside this async method that
    // becomes a rejection, not a synchronous throw.
    const detail = ActivityDetail.fromJson(await get(activityPath(code), locale, false));
    // Compared exactly, including letter case, so the content of another activity is never
    // returned under the requested code.
    if (detail.activityCode !== code) throw new FormatError('Activity identity mismatch');
    checkActivityDetail(detail);
    return detail;
  },

  async state(code, locale) {
    // The only one of the three calls that asks for the access token, because the answer belongs
    // to the player.
    const state = ActivityPlayerState.fromJson(await get(activityStatePath(code), locale, true));
    if (state.activityCode !== code) throw new FormatError('Activity state identity mismatch');
    checkActivityState(state);
    return state;
  },
};

async function get(path: string, locale: string, personal: boolean): Promise<GrowthJsonObject> {
  const fullPath = `${growthPathPrefix}${path}`;
  try {
    const response = await AppHttp.get<GrowthJsonObject | null>(fullPath, {
      queryParameters: { locale },
      includeAccessToken: personal,
      exactIntegers: true,
      // Absent data becomes null here instead of throwing, so the trace of such an answer is still
      // logged before it is refused below.
      decoder: (data) => (data === undefined || data === null ? null : GrowthValue.object(data)),
    });
    log.debug(`GET /growth${path} trace=${response.trace ?? '-'}`);
    if (response.data === null) throw new FormatError('Missing activity data');
    return response.data;
  } catch (error) {
    // Logs what the failure carries and rethrows the same error object, so callers can still read
    // its status and business code.
    if (error instanceof NetworkException) {
      const status = error.httpStatus ?? '-';
      const business = error.businessCode ?? '-';
      log.debug(`GET /growth${path} http=${status} business=${business} trace=${traceOf(error) || '-'}`);
    }
    throw error;
  }
}

/**
 * Finds a trace id for the log, first on the error, then in the raw response body. A body that is
 * no JSON, or whose trace is no string, gives an empty string; were the parse error to escape, it
 * would replace the network error being reported.
 */
function traceOf(error: NetworkException): string {
  if (error.trace) return error.trace;
  if (!error.responseBody) return '';
  try {
    const body: unknown = JSON.parse(error.responseBody);
    const trace = typeof body === 'object' && body !== null ? (body as { trace?: unknown }).trace : undefined;
    return typeof trace === 'string' ? trace : '';
  } catch {
    return '';
  }
}
