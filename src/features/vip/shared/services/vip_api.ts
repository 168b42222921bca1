import { FormatError } from '../../../../shared/errors/format_error';
import { isGrowthJsonObject } from '../../../../shared/growth/growth_json';
import { AppHttp } from '../../../../shared/network/app_http';
import type { QueryParameters } from '../../../../shared/network/network_config';

export type VipJsonObject = Record<string, unknown>;

/** The calls of the VIP modules: exact integers, the token on every call unless told otherwise. */
export const VipApi = {
  async get(
    path: string,
    query: QueryParameters = {},
    { includeAccessToken = true }: { readonly includeAccessToken?: boolean } = {},
  ): Promise<VipJsonObject> {
    const response = await AppHttp.get(path, {
      queryParameters: query,
      exactIntegers: true,
      includeAccessToken,
      decoder: VipApi.object,
    });
    if (response.data === null) throw new FormatError('Missing VIP data');
    return response.data;
  },

  /** A claim: no body, always with the token. */
  async post(path: string): Promise<VipJsonObject> {
    const response = await AppHttp.post(path, { exactIntegers: true, decoder: VipApi.object });
    if (response.data === null) throw new FormatError('Missing VIP claim');
    return response.data;
  },

  /** A copy of a JSON object; none for absent or null; any other value is a type error. */
  object(value: unknown): VipJsonObject | null {
    if (value === undefined || value === null) return null;
    if (!isGrowthJsonObject(value)) throw new TypeError('VIP data must be a JSON object.');
    return { ...value };
  },
} as const;
