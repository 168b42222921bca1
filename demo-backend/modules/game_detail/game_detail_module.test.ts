// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameDetailResponse } from '../../../src/features/game_detail/models/game_detail_response';
import { isLaunchableAddress } from '../../../src/features/game_detail/models/game_launch_address';
import { type DemoTestServer, startDemoTestServer } from '../../testing/demo_test_server';
import { demoPlayerEmail, startAccountDemoState } from '../account/account_demo_state';
import { defaultAccountDemoOptions } from '../account/account_module';
import { type DemoGame, demoGames } from '../games/demo_games';
import { gameDetailModule, offersDemoPlay } from './game_detail_module';

/**
 * Filled once in beforeAll and only read by the tests, which all share the one server.
 */
let server: DemoTestServer;
let origin = '';
let token = '';
/**
 * Differs from the test server's own origin, so a launch link built from the wrong one would fail.
 */
const gamesOrigin = 'https://127.0.0.1:9443';

beforeAll(async () => {
  server = await startDemoTestServer(
    (router, context) => {
      const accounts = startAccountDemoState(context, defaultAccountDemoOptions);
      const player = accounts.userByEmail(demoPlayerEmail);
      if (!player) throw new Error('the demo player is missing');
      // The session is opened directly on the account state, so no login request is needed to get
      // a valid token.
      token = accounts.openSession(player, 'device-1');
      gameDetailModule.register(router, context);
    },
    { gamesOrigin },
  );
  origin = server.origin;
});

afterAll(() => server.close());

/**
 * Throws instead of returning undefined, so a catalogue without a fitting game fails with a clear
 * message. For plainGame that happens while the file loads, before any test runs.
 */
const find = (test: (game: DemoGame) => boolean): DemoGame => {
  const game = demoGames.find(test);
  if (!game) throw new Error('no such seeded game');
  return game;
};
/**
 * The first test needs all three conditions: names in every language, a demo link, and a
 * description, which games with id % 9 equal to 4 lack.
 */
const plainGame = find((game) => !game.servedWithTranslations && offersDemoPlay(game) && game.id % 9 !== 4);

/**
 * Encoding keeps the id within one path segment. Without a bearer the authorization header is left
 * out entirely, not sent empty.
 */
async function post(id: string, body: unknown, bearer?: string) {
  const response = await fetch(`${origin}/api/game/${encodeURIComponent(id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, envelope: (await response.json()) as Record<string, unknown> };
}

/**
 * Passing answers through the app's own model checks that the client can read them, beyond their
 * being well-formed JSON.
 */
const decode = (data: unknown, id: string) =>
  GameDetailResponse.fromJson(
    data as Record<string, unknown>,
    id,
    (path) => new URL(path, `${origin}/assets/`).href,
  );

describe('POST /api/game/:id', () => {
  it('answers the detail without a token, with a demo link on the games server', async () => {
    const id = String(plainGame.id);
    const { status, envelope } = await post(id, { locale: 'en', lang: 'en', play_mode: 'demo' });
    // Comparing HTTP status and envelope code as a pair shows both values when either is wrong.
    expect([status, envelope.code]).toEqual([200, 0]);
    const response = decode(envelope.data, id);
    expect(response.data.id).toBe(id);
    expect(response.data.nameFor('english', '')).toBe(plainGame.names.en);
    expect(response.data.descriptionFor('english')).toContain(`<strong>${plainGame.names.en}</strong>`);
    expect(response.launchUri?.href).toBe(`${gamesOrigin}/play/${id}?mode=demo`);
    expect(isLaunchableAddress(response.launchUri)).toBe(true);
  });

  it('refuses real play without a valid token', async () => {
    // Covers both ways of not being signed in: no header at all, and a token that belongs to no
    // session.
    for (const bearer of [undefined, 'not-a-session']) {
      const { status } = await post(String(plainGame.id), { play_mode: 'real' }, bearer);
      expect(status).toBe(401);
    }
  });

  it('launches real play for the signed-in player', async () => {
    const { envelope } = await post(
      String(plainGame.id),
      { locale: 'ms', lang: 'ms', play_mode: 'real' },
      token,
    );
    expect(decode(envelope.data, '').launchUri?.searchParams.get('mode')).toBe('real');
  });

  it('answers a provider without demo play with no demo link', async () => {
    const game = find((candidate) => !offersDemoPlay(candidate));
    const { envelope } = await post(String(game.id), { play_mode: 'demo' });
    expect(decode(envelope.data, String(game.id)).launchUri).toBeNull();
  });

  it('picks the texts of the locale for games served that way', async () => {
    const game = find((candidate) => candidate.servedWithTranslations);
    const { envelope } = await post(String(game.id), { locale: 'zh-tw', lang: 'zh_tw', play_mode: 'demo' });
    const data = decode(envelope.data, String(game.id)).data;
    expect(data.serverTexts.name).toBe(game.names.zhTw);
    // English is asked for, yet the Chinese name comes back, because a text the server has already
    // picked wins over the app's language.
    expect(data.nameFor('english', '')).toBe(game.names.zhTw);
  });

  it('keeps only the wanted tags, all of them when none are listed', async () => {
    const listed = find((game) => game.id % 7 !== 0);
    const all = find((game) => game.id % 7 === 0);
    const tagsOf = async (game: DemoGame) =>
      decode((await post(String(game.id), { play_mode: 'demo' })).envelope.data, '').data.tags.map(
        (tag) => tag.id,
      );
    // A listing such as "4, x,1", written for id 8, holds two usable ids, and the part that is not
    // a number is skipped.
    expect((await tagsOf(listed)).length).toBeLessThanOrEqual(2);
    // An empty listing selects every tag. The id sent as the string "4" is read as a number, and
    // the entry with id 0 is dropped.
    expect(await tagsOf(all)).toEqual([1, 2, 3, 4, 5]);
  });

  // The columns are the title, the id, the body, the HTTP status and the envelope code. An unknown
  // game is reported only in the envelope, under HTTP 200, while malformed bodies give 400 in both
  // places.
  it.each([
    ['an unknown game', 'nope', { play_mode: 'demo' }, 200, 404],
    ['a missing play mode', '10001', { locale: 'en' }, 400, 400],
    ['a body that is not an object', '10001', ['demo'], 400, 400],
  ])('refuses %s', async (_, id, body, status, code) => {
    const { status: answered, envelope } = await post(id, body);
    expect([answered, envelope.code]).toEqual([status, code]);
  });
});
