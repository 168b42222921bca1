/*
 * Checks the catalogue request and its decoder against a fake `get`, without a network. The fake
 * applies the decoder it is handed, as the client would, so `load` is tested from raw data to
 * catalogue.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../shared/errors/format_error';
import { NetworkResponse } from '../../shared/network/network_response';
import { AppLocalesApi, decodeLocaleCatalog, type LocalesHttp } from './app_settings_locales_api';

describe('AppLocalesApi', () => {
  it('gets "/locales" without the token and decodes the catalogue', async () => {
    const get = vi.fn(async (_path: string, options: { decoder?: (data: unknown) => unknown }) => {
      const data = { languages: [{ code: 'ms', enabled: true, name: 'Melayu' }], default_locale: 'ms' };
      return new NetworkResponse(options.decoder?.(data), 'trace-1');
    });
    const catalog = await new AppLocalesApi({ get } as unknown as LocalesHttp).load();
    // The path and the missing token are the contract; `objectContaining` leaves the decoder
    // option unchecked here.
    expect(get).toHaveBeenCalledWith('/locales', expect.objectContaining({ includeAccessToken: false }));
    expect(catalog.defaultLanguage).toBe('malay');
    expect(catalog.languages.map((option) => option.name)).toEqual(['Melayu']);
  });

  // `fromJson` would refuse these too, but with "Missing language catalog"; the message shows that
  // the decoder's own check came first.
  it.each([null, [], 'x'])('refuses data %j as missing locales', (data) => {
    expect(() => decodeLocaleCatalog(data)).toThrow(new FormatError('Missing locales'));
  });
});
