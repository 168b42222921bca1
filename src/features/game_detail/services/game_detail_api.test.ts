/*
 * Exercises the detail API against a fake fetch, through the app's real network client, so the
 * checks see the request as it would be sent. Before each case a new client and backend are
 * installed and a token is saved; afterwards the former state is restored. The cases cover the
 * request's form, the reading of odd answers, and failures before and after sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../platform/storage/secure_key_value_store';
import { FormatError } from '../../../shared/errors/format_error';
import { AppHttp } from '../../../shared/network/app_http';
import { FakeFetch } from '../../../shared/network/fake_fetch';
import { NetworkClient } from '../../../shared/network/network_client';
import { NetworkConfig } from '../../../shared/network/network_config';
import { NetworkException } from '../../../shared/network/network_exception';
import { GameDetailApi } from './game_detail_api';

let backend: FakeFetch;
let restore: () => void;
/**
 * Drops one leading slash, so "/art/koi.png" does not end up with two slashes after the host.
 */
const api = new GameDetailApi((path) => `https://cdn.example.com/${path.replace(/^\//, '')}`);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  backend = new FakeFetch();
  const client = new NetworkClient({ fetch: backend.fetch, secureStore: new MemorySecureKeyValueStore() });
  // Replaces the client shared through `AppHttp`, so the returned function has to run after each
  // case or the fake would stay in place for later ones.
  restore = AppHttp.installClientForTesting(client);
  AppHttp.configure(new NetworkConfig({ baseUrl: 'https://api.example.com/api' }));
  // With a token stored, a missing Authorization header shows that the call left it out, not that
  // there was none to send.
  await AppHttp.saveAccessToken('tok-1');
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const bodyOf = () => JSON.parse(String(backend.last.body)) as unknown;

describe('GameDetailApi.loadDetails', () => {
  it('posts demo mode without the token to the encoded id and decodes the answer', async () => {
    backend.respondData({
      id: 12,
      name_en: 'Lucky Koi',
      logo_en: '/art/koi.png',
      link: 'https://g.example.com/p',
    });
    // The id is trimmed and then encoded as one path segment: the slash becomes %2F and the inner
    // space %20, so it cannot add a path level.
    const response = await api.loadDetails('  a/b 12 ', 'zh_tw');
    expect(backend.last.method).toBe('POST');
    expect(backend.last.url).toBe('https://api.example.com/api/game/a%2Fb%2012');
    expect(backend.last.headers.Authorization).toBeUndefined();
    // The two language values differ in form: `locale` has a hyphen and `lang` an underscore.
    expect(bodyOf()).toEqual({ locale: 'zh-tw', lang: 'zh_tw', play_mode: 'demo' });
    expect(response.data.id).toBe('12');
    expect(response.data.logoEn).toBe('https://cdn.example.com/art/koi.png');
    expect(response.launchUri?.href).toBe('https://g.example.com/p');
  });

  it('reads a success without data as an empty detail of the requested id', async () => {
    // Null data counts as an empty record, so the requested id and the house merchant fill the
    // gaps.
    backend.respondData(null);
    const response = await api.loadDetails('77', 'en');
    expect(response.data.id).toBe('77');
    expect(response.data.merchant).toBe('MarloVeyn');
    expect(response.launchUri).toBeNull();
  });

  it.each([[[1, 2]], ['text'], [5]])('refuses %j as data with an invalid response', async (data) => {
    backend.respondData(data);
    // Turns the rejection into a value so that both its class and its type can be checked; a call
    // that succeeded would fail the first check.
    const failure = await api.loadDetails('7', 'en').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ type: 'invalidResponse' });
  });

  // Encoding leaves "." and ".." unchanged, and a URL parser would resolve them as path steps,
  // leading to another endpoint.
  it.each(['', '   ', '.', '..'])('refuses the id %j before sending anything', async (id) => {
    await expect(api.loadDetails(id, 'en')).rejects.toBeInstanceOf(FormatError);
    expect(backend.requests).toHaveLength(0);
  });

  it('names the missing id in the error', async () => {
    await expect(api.loadDetails(' ', 'en')).rejects.toThrow('A game id is required.');
  });

  it('hands a business failure on unchanged', async () => {
    backend.respond(200, { code: 4001, msg: 'Game closed', data: null, trace: 't' });
    await expect(api.loadDetails('7', 'ms')).rejects.toMatchObject({ type: 'business', businessCode: 4001 });
  });
});

describe('GameDetailApi.createLaunch', () => {
  // Both modes carry the token, demo included, unlike `loadDetails`, which posts demo mode without
  // it.
  it.each(['demo', 'real'] as const)('sends the token and play mode %s', async (mode) => {
    backend.respondData({ link: 'https://g.example.com/play' });
    await api.createLaunch('10001', 'ms', mode);
    expect(backend.last.headers.Authorization).toBe('Bearer tok-1');
    expect(bodyOf()).toEqual({ locale: 'ms', lang: 'ms', play_mode: mode });
  });
});
