import { FormatError } from '../../shared/errors/format_error';
import { AppHttp } from '../../shared/network/app_http';
import { AppLocaleCatalog } from './app_settings_locale_catalog';
import { localesPath } from './app_settings_locales_path';

/** Where the settings get the languages the backend offers. */
export interface AppLocalesSource {
  load(): Promise<AppLocaleCatalog>;
}

/** The part of the backend client the catalogue needs. */
export type LocalesHttp = Pick<typeof AppHttp, 'get'>;

/** The language catalogue of the configured backend, fetched without the player's token. */
export class AppLocalesApi implements AppLocalesSource {
  constructor(private readonly _http: LocalesHttp = AppHttp) {}

  async load(): Promise<AppLocaleCatalog> {
    const response = await this._http.get(localesPath, {
      includeAccessToken: false,
      decoder: decodeLocaleCatalog,
    });
    return response.data;
  }
}

export function decodeLocaleCatalog(data: unknown): AppLocaleCatalog {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new FormatError('Missing locales');
  }
  return AppLocaleCatalog.fromJson(data);
}
