import { FormatError } from '../errors/format_error';
import { AppHttp } from '../network/app_http';
import { encodeExactJson } from '../network/exact_json';
import type { QueryParameters } from '../network/network_config';
import type { NetworkResponse } from '../network/network_response';
import { type GrowthJsonObject, isGrowthJsonObject } from './growth_json';

export const growthPathPrefix = '/growth';

export interface GrowthGetOptions {
  readonly query?: QueryParameters;
}

export interface GrowthPostOptions {
  /** Written with exact integers; without one no body is sent. */
  readonly body?: unknown;
}

/**
 * The client of the growth backend: every path below "/growth", with the token, exact integers
 * both ways and response data that is always a JSON object.
 */
export const GrowthApi = {
  async get(path: string, options: GrowthGetOptions = {}): Promise<GrowthJsonObject> {
    const response = await AppHttp.get(growthPath(path), {
      queryParameters: options.query,
      exactIntegers: true,
      decoder: growthData,
    });
    return requireData(response);
  },

  async post(path: string, options: GrowthPostOptions = {}): Promise<GrowthJsonObject> {
    const target = growthPath(path);
    const data = options.body === undefined ? undefined : encodeExactJson(options.body);
    const response = await AppHttp.post(target, { data, exactIntegers: true, decoder: growthData });
    return requireData(response);
  },

  async put(path: string, body: unknown): Promise<GrowthJsonObject> {
    const response = await AppHttp.put(growthPath(path), encodeExactJson(body), { decoder: growthData });
    return requireData(response);
  },

  async delete(path: string, body: unknown): Promise<GrowthJsonObject> {
    const response = await AppHttp.delete(growthPath(path), encodeExactJson(body), { decoder: growthData });
    return requireData(response);
  },
} as const;

/**
 * "/growth" and the path. The path is the caller's own, but parts of it come from server data
 * (ids), so one that could leave "/growth" or carry its own query is refused before anything is sent.
 */
function growthPath(path: string): string {
  const wellFormed = path.startsWith('/') && !/[?#\\\s]/.test(path);
  const segments = path.split('/').map((segment) => segment.toLowerCase().replaceAll('%2e', '.'));
  if (!wellFormed || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new RangeError('Invalid Growth path');
  }
  return `${growthPathPrefix}${path}`;
}

// Any data but an object fails in the decoder (reported as an unknown failure); missing data is
// told apart afterwards so the caller sees the format error itself.
function growthData(data: unknown): GrowthJsonObject | null {
  if (data === undefined || data === null) return null;
  if (!isGrowthJsonObject(data)) throw new TypeError('Growth data must be a JSON object.');
  return data;
}

function requireData(response: NetworkResponse<GrowthJsonObject | null>): GrowthJsonObject {
  if (response.data === null) throw new FormatError('Missing Growth data');
  return response.data;
}
