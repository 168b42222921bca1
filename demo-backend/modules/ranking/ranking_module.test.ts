// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RankingApi } from '../../../src/features/ranking/services/ranking_api';
import { MemorySecureKeyValueStore } from '../../../src/platform/storage/secure_key_value_store';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkClient } from '../../../src/shared/network/network_client';
import { NetworkConfig } from '../../../src/shared/network/network_config';
import { Router } from '../../http/router';
import { artworkModule } from '../artwork/artwork_module';
import type { DemoContext } from '../demo_module';
import { rankingModule } from './ranking_module';

let server: Server;
let origin = '';
let restoreClient: () => void;

beforeAll(async () => {
  const router = new Router();
  server = createServer((req, res) => {
    void router.handle(req, res, new URL(req.url ?? '/', origin)).then((matched) => {
      if (!matched) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const context: DemoContext = {
    apiOrigin: origin,
    apiBase: `${origin}/api`,
    assetBase: `${origin}/assets/`,
    gamesOrigin: 'https://127.0.0.1:1',
    appOrigins: [],
  };
  rankingModule.register(router, context);
  artworkModule.register(router, context);
  restoreClient = AppHttp.installClientForTesting(
    new NetworkClient({ secureStore: new MemorySecureKeyValueStore() }),
  );
  AppHttp.configure(new NetworkConfig({ baseUrl: context.apiBase }));
});

afterAll(async () => {
  restoreClient();
  await new Promise((resolve) => server.close(resolve));
});

describe('ranking demo module', () => {
  it('serves ten players that the app decodes in order, with the demo player at place 4', async () => {
    const players = await new RankingApi({
      resolveAvatarUrl: (path) => (path ? path : null),
    }).loadTopPlayers();
    expect(players).toHaveLength(10);
    expect(players.map((player) => player.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(players[0]).toMatchObject({ username: 'LuckyDragon88', score: '2,845,120' });
    expect(players[1]?.score).toBe('1,987,450');
    expect(players[3]).toMatchObject({ username: 'demo_player', avatarUrl: null });
  });

  it('points the pictures at drawn avatars that are served', async () => {
    const players = await new RankingApi({
      resolveAvatarUrl: (path) => (path ? path : null),
    }).loadTopPlayers();
    const url = players[0]?.avatarUrl ?? '';
    expect(url.startsWith(`${origin}/assets/artwork/avatar/`)).toBe(true);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('image/svg+xml');
  });
});
