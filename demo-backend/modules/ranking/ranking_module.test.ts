// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RankingApi } from '../../../src/features/ranking/services/ranking_api';
import { type DemoTestServer, startDemoTestServer, useAppHttpAgainst } from '../../testing/demo_test_server';
import { artworkModule } from '../artwork/artwork_module';
import { rankingModule } from './ranking_module';

let server: DemoTestServer;
let origin = '';
let restoreClient: () => void;

beforeAll(async () => {
  // The artwork module is registered too, because the ranking rows only link to pictures that it
  // draws.
  server = await startDemoTestServer((router, context) => {
    rankingModule.register(router, context);
    artworkModule.register(router, context);
  });
  origin = server.origin;
  // Points the app's HTTP client at this server and keeps the function that undoes it.
  restoreClient = useAppHttpAgainst(server.context.apiBase);
});

afterAll(async () => {
  // Undone before the server closes, so the client is not left aimed at a closed one.
  restoreClient();
  await server.close();
});

describe('ranking demo module', () => {
  it('serves ten players that the app decodes in order, with the demo player at place 4', async () => {
    const players = await new RankingApi({
      resolveAvatarUrl: (path) => (path ? path : null),
    }).loadTopPlayers();
    expect(players).toHaveLength(10);
    // The rows carry no rank, so the places come from their order.
    expect(players.map((player) => player.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(players[0]).toMatchObject({ username: 'LuckyDragon88', score: '2,845,120' });
    // This score is sent as the text 1987450 and must come out formatted like the numeric ones.
    expect(players[1]?.score).toBe('1,987,450');
    // The demo player has no picture, which the resolver above turns into null.
    expect(players[3]).toMatchObject({ username: 'demo_player', avatarUrl: null });
  });

  it('points the pictures at drawn avatars that are served', async () => {
    const players = await new RankingApi({
      resolveAvatarUrl: (path) => (path ? path : null),
    }).loadTopPlayers();
    const url = players[0]?.avatarUrl ?? '';
    expect(url.startsWith(`${origin}/assets/artwork/avatar/`)).toBe(true);
    // Fetches the link directly, to show that the address in the row really leads to an image.
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/png');
  });
});
